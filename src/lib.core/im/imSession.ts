import { User } from '../User';

/** One stretch from a login to its end, held by whoever waits for a reply meant for it. */
export type IMSession = { readonly imSession: number };

// Replaced when a session ends: what was asked for under the old one counts no more.
let current: IMSession = { imSession: 0 };

/** The session of the user logged in now; none while nobody is. */
export function currentIMSession(): IMSession | null {
  return User.instance.login ? current : null;
}

/** Whether a reply asked for under `asked` still counts: that session goes on. */
export function inIMSession(asked: IMSession | null | undefined): boolean {
  return asked != null && asked === current && User.instance.login;
}

/** The session ends (logout or expiry): whatever was asked for under it counts no more. */
export function endIMSession(): void {
  current = { imSession: current.imSession + 1 };
}

/** Test-only: a session nobody has asked anything under. */
export function resetIMSession(): void {
  current = { imSession: 0 };
}
