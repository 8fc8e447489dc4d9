import { BuildConfig } from '@/lib.core/BuildConfig';

import { deliver } from './appLinks';
import { emitAppState } from './appState';

type Controls = Record<string, unknown>;

const controls: Controls = {
  openLink: (url: string) => deliver(url),
  background: () => emitAppState('background'),
  foreground: () => emitAppState('active'),
};

/** Adds stand-in controls for end-to-end tests; only the E2E web build exposes them. */
export function registerE2EControls(extra: Controls): void {
  Object.assign(controls, extra);
  install();
}

export function install(): void {
  if (!BuildConfig.e2e || typeof window === 'undefined') return;
  (window as unknown as { __e2e: Controls }).__e2e = controls;
}
