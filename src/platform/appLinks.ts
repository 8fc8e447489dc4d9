import * as Linking from 'expo-linking';

// App links: the one that launched the app and those that arrive while it runs. End-to-end
// tests deliver links through `deliver`, which takes the same road as the platform's events.

type Listener = (url: string) => void;

/** The app's own link scheme; other addresses (the web build's own page) are no app links. */
const APP_SCHEME = 'velarion:';

/** Whether an address is a link of this app, which the shell handles. */
export function isAppLink(url: string | null | undefined): url is string {
  return typeof url === 'string' && url.trim().toLowerCase().startsWith(APP_SCHEME);
}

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
  if (!isAppLink(url)) return;
  for (const listener of Array.from(listeners)) listener(url);
}

export const appLinks = {
  /** The app link that launched the app; in the web build the page's own address is none. */
  async getInitialURL(): Promise<string | null> {
    const url = await Linking.getInitialURL();
    return isAppLink(url) ? url : null;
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
