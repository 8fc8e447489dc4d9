import { BuildConfig } from '@/lib.core/BuildConfig';

import { deliver } from './appLinks';
import { emitAppState } from './appState';

export type E2EControls = Record<string, unknown>;

/** Hands its controls to the end-to-end build, or nothing where it has none in this build. */
export type E2EControlSource = () => E2EControls | null;

const controls: E2EControls = {
  openLink: (url: string) => deliver(url),
  background: () => emitAppState('background'),
  foreground: () => emitAppState('active'),
};

/** Adds controls (or values a test reads) once the controls are out; only the E2E build shows them. */
export function registerE2EControls(extra: E2EControls): void {
  Object.assign(controls, extra);
  expose();
}

/**
 * Puts the controls of every source on `window.__e2e`, in the given order, at start-up. The
 * sources are asked here rather than registering themselves when their modules are evaluated,
 * so the controls never depend on which modules the start-up happened to evaluate.
 */
export function install(sources: readonly E2EControlSource[]): void {
  if (!BuildConfig.e2e) return;
  for (const source of sources) Object.assign(controls, source());
  expose();
}

function expose(): void {
  if (!BuildConfig.e2e || typeof window === 'undefined') return;
  (window as unknown as { __e2e: E2EControls }).__e2e = controls;
}
