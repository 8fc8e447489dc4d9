import { BuildConfig } from '@/lib.core/BuildConfig';

import { deliver } from './appLinks';
import { emitAppState } from './appState';

/** The app's own controls in the E2E build: links that arrive, the app leaving and coming back. */
export type AppE2EControls = {
  /** An app link arrives as the platform would hand it over. */
  openLink(url: string): void;
  /** The app goes to the background. */
  background(): void;
  /** The app comes back to the foreground. */
  foreground(): void;
};

/** Hands its controls to the end-to-end build, or nothing where it has none in this build. */
export type E2EControlSource = () => object | null;

/** The controls of these sources, one after the other (a source that may hand none counts). */
type ControlsOfSources<S extends readonly E2EControlSource[]> = S extends readonly [
  infer First extends E2EControlSource,
  ...infer Rest extends readonly E2EControlSource[],
]
  ? NonNullable<ReturnType<First>> & ControlsOfSources<Rest>
  : unknown;

/** What `install(sources)` puts on `window.__e2e`: the app's own controls and the sources'. */
export type E2EControlsOf<S extends readonly E2EControlSource[]> = AppE2EControls &
  ControlsOfSources<S>;

const appControls: AppE2EControls = {
  openLink: (url) => deliver(url),
  background: () => emitAppState('background'),
  foreground: () => emitAppState('active'),
};

/**
 * Puts the controls of every source on `window.__e2e`, in the given order, at start-up. The
 * sources are asked here rather than registering themselves when their modules are evaluated,
 * so the controls never depend on which modules the start-up happened to evaluate.
 */
export function install(sources: readonly E2EControlSource[]): void {
  if (!BuildConfig.e2e || typeof window === 'undefined') return;
  const controls: object = { ...appControls };
  for (const source of sources) Object.assign(controls, source());
  (window as Window & { __e2e?: object }).__e2e = controls;
}
