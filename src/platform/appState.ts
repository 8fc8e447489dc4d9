import { AppState, type AppStateStatus } from 'react-native';

// Foreground / background changes of the app. Wraps the platform's events so end-to-end
// tests can send the app to the background and back through the same road.

type Listener = (state: 'active' | 'background') => void;

const listeners = new Set<Listener>();
let current: 'active' | 'background' =
  AppState.currentState === 'background' ? 'background' : 'active';
let subscribed = false;

function normalise(state: AppStateStatus): 'active' | 'background' | null {
  if (state === 'active') return 'active';
  if (state === 'background') return 'background';
  return null; // "inactive" is a passing state on iOS; it changes nothing here
}

export function emitAppState(state: 'active' | 'background'): void {
  if (state === current) return;
  current = state;
  for (const listener of Array.from(listeners)) listener(state);
}

export const appState = {
  get current(): 'active' | 'background' {
    return current;
  },
  subscribe(listener: Listener): () => void {
    if (!subscribed) {
      subscribed = true;
      AppState.addEventListener('change', (s) => {
        const state = normalise(s);
        if (state) emitAppState(state);
      });
    }
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
