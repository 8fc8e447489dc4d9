import { Linking, Platform } from 'react-native';

import { log } from '@/lib.core/Log';

import { registerE2EControls } from './e2eControls';

// Hands an address to the system (an app store, another app by its scheme). Phones go through
// React Native's `Linking`; the web build, where an address would replace the app's own page,
// uses a stand-in that records what it was asked to open and answers as scripted.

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

function chooseOpener(): UrlOpenerLayer {
  if (Platform.OS === 'ios' || Platform.OS === 'android') return linkingOpener;
  log('[Platform] no system URL opener on this platform; using the stand-in');
  return urlOpenerStandIn satisfies UrlOpenerLayer;
}

export const urlOpener: UrlOpenerLayer = chooseOpener();

if (urlOpener === urlOpenerStandIn) {
  registerE2EControls({
    /** The addresses the app asked to open so far. */
    openedUrls: () => [...urlOpenerStandIn.opened],
    /** Whether addresses can be opened from now on. */
    urlOpenAnswer: (answer: boolean) => {
      urlOpenerStandIn.answer = answer;
    },
  });
}
