import * as Linking from 'expo-linking';

// App links: the one that launched the app and those that arrive while it runs. End-to-end
// tests deliver links through `deliver`, which takes the same road as the platform's events.

type Listener = (url: string) => void;

const listeners = new Set<Listener>();
let platformSubscription: { remove(): void } | null = null;

function ensurePlatformSubscription(): void {
  if (platformSubscription) return;
  try {
    platformSubscription = Linking.addEventListener('url', ({ url }) => deliver(url));
  } catch {
    // No link events on this platform; links can still be delivered by hand.
  }
}

export function deliver(url: string): void {
  for (const listener of Array.from(listeners)) listener(url);
}

export const appLinks = {
  getInitialURL(): Promise<string | null> {
    return Linking.getInitialURL();
  },
  subscribe(listener: Listener): { cancel(): void } {
    ensurePlatformSubscription();
    listeners.add(listener);
    return {
      cancel() {
        listeners.delete(listener);
      },
    };
  },
};
