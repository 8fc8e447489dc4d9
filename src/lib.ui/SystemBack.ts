import { BackHandler, Platform, type NativeEventSubscription } from 'react-native';

/** Answers whether it took the press; when none does, the stack pops its top screen. */
export type SystemBackHandler = () => boolean;

// One object for each listen, so that the same handler listened to twice is removed once.
const listening: { handler: SystemBackHandler }[] = [];
const watchers = new Set<() => void>();
let subscription: NativeEventSubscription | null = null;

/**
 * The back presses of the system: Android's back button, and in the web build the browser's
 * back (which the web history hands to `press`). Handlers are asked newest first until one
 * takes the press, so an overlay opened over a screen hears it before the screen does; only
 * when none takes it does the stack pop its top screen (the navigator's own Android handler,
 * the web history's pop). One chain for both, so the browser's back does what a phone's does.
 */
export const SystemBack = {
  /** Adds `handler` as the newest; the returned function removes it. */
  listen(handler: SystemBackHandler): () => void {
    const entry = { handler };
    listening.push(entry);
    subscribe();
    changed();
    return () => {
      const at = listening.indexOf(entry);
      if (at < 0) return;
      listening.splice(at, 1);
      if (listening.length === 0) unsubscribe();
      changed();
    };
  },

  /** Whether anything listens: an overlay is up, or a screen asks before it goes. */
  get active(): boolean {
    return listening.length > 0;
  },

  /** One press of the back: true when a handler took it. */
  press(): boolean {
    for (const { handler } of [...listening].reverse()) if (handler()) return true;
    return false;
  },

  /** Calls `watcher` whenever a handler comes or goes; the returned function stops it. */
  watch(watcher: () => void): () => void {
    watchers.add(watcher);
    return () => watchers.delete(watcher);
  },

  /** Tests only: forgets every handler and watcher. */
  reset(): void {
    listening.length = 0;
    watchers.clear();
    unsubscribe();
  },
};

function changed(): void {
  for (const watcher of [...watchers]) watcher();
}

// Subscribed anew on every listen, so that it is newer than the navigator's own subscription
// (which pops the screen) and hears the press first. The web has no back button: the browser's
// back reaches `press` through the web history.
function subscribe(): void {
  unsubscribe();
  if (Platform.OS === 'web') return;
  subscription = BackHandler.addEventListener('hardwareBackPress', () => SystemBack.press());
}

function unsubscribe(): void {
  subscription?.remove();
  subscription = null;
}
