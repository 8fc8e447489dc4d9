import { Linking, Platform } from 'react-native';

import { log } from '@/lib.core/Log';

import { isStandInBuild } from './nativeModule';

// Hands an address to the system (an app store, another app by its scheme). Phones go through
// React Native's `Linking`; the web build, where an address would replace the app's own page,
// uses a stand-in that records what it was asked to open and answers as scripted. Any other
// build has no opener and opens nothing.

export interface UrlOpenerLayer {
  /** Whether some app on the device takes this address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address; answers whether it was handed over. Never rejects. */
  open(url: string): Promise<boolean>;
}

export class UrlOpenerStandIn implements UrlOpenerLayer {
  /** Every address `open` was asked for, oldest first. */
  opened: string[] = [];
  /** What `canOpen` and `open` answer. */
  answer = true;

  async canOpen(_url: string): Promise<boolean> {
    await Promise.resolve();
    return this.answer;
  }

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    await Promise.resolve();
    return this.answer;
  }

  reset(): void {
    this.opened = [];
    this.answer = true;
  }
}

export const urlOpenerStandIn = new UrlOpenerStandIn();

export const linkingOpener = {
  async canOpen(url: string): Promise<boolean> {
    try {
      return (await Linking.canOpenURL(url)) === true;
    } catch {
      return false;
    }
  },
  async open(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
} satisfies UrlOpenerLayer;

// Where there is no system to hand an address to, no address is taken.
const urlOpenerUnavailable = {
  canOpen: async () => false,
  open: async () => false,
} satisfies UrlOpenerLayer;

/**
 * The opener of this build: `Linking` on a phone; elsewhere the stand-in where it is the demo
 * (Jest, the web build, the E2E build), and otherwise an opener that takes nothing.
 */
export function chooseUrlOpener(
  platform: string = Platform.OS,
  standInBuild: boolean = isStandInBuild(),
): UrlOpenerLayer {
  if (platform === 'ios' || platform === 'android') return linkingOpener;
  if (!standInBuild) {
    log('[Platform] no system URL opener on this platform; it is not available');
    return urlOpenerUnavailable;
  }
  log('[Platform] no system URL opener on this platform; using the stand-in');
  return urlOpenerStandIn satisfies UrlOpenerLayer;
}

export const urlOpener: UrlOpenerLayer = chooseUrlOpener();

/** The stand-in's controls in the E2E build (`window.__e2e`). */
export type UrlOpenerE2EControls = {
  /** The addresses the app asked to open so far. */
  openedUrls(): string[];
  /** Whether addresses can be opened from now on. */
  urlOpenAnswer(answer: boolean): void;
};

/** The stand-in's controls for end-to-end tests; none when this build has another layer. */
export function urlOpenerE2EControls(): UrlOpenerE2EControls | null {
  if (urlOpener !== urlOpenerStandIn) return null;
  return {
    openedUrls: () => [...urlOpenerStandIn.opened],
    urlOpenAnswer: (answer) => {
      urlOpenerStandIn.answer = answer;
    },
  };
}
