import { requireOptionalNativeModule } from 'expo';
import type * as ExpoClipboard from 'expo-clipboard';
import { Platform } from 'react-native';

import { log } from '@/lib.core/Log';

// The system clipboard's plain text. Phones and the web build use expo-clipboard (the browser
// asks the page's clipboard permission); Jest and the demo use the stand-in, whose text a test
// sets. `hasText` is asked first so that a phone shows no paste prompt for an empty clipboard.

export interface ClipboardLayer {
  hasText(): Promise<boolean>;
  getText(): Promise<string>;
  setText(text: string): Promise<void>;
}

export class ClipboardStandIn implements ClipboardLayer {
  text = '';
  /** How often the text was read. */
  reads = 0;

  async hasText(): Promise<boolean> {
    await Promise.resolve();
    return this.text.length > 0;
  }

  async getText(): Promise<string> {
    await Promise.resolve();
    this.reads += 1;
    return this.text;
  }

  async setText(text: string): Promise<void> {
    await Promise.resolve();
    this.text = text;
  }

  reset(): void {
    this.text = '';
    this.reads = 0;
  }
}

export const clipboardStandIn = new ClipboardStandIn();

// Loaded on first use, a plain require for the same reason as the image picker's.
function expoClipboard(): typeof ExpoClipboard {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-clipboard') as typeof ExpoClipboard;
}

const expoClipboardLayer = {
  hasText: () => expoClipboard().hasStringAsync(),
  getText: () => expoClipboard().getStringAsync(),
  setText: async (text: string) => {
    await expoClipboard().setStringAsync(text);
  },
} satisfies ClipboardLayer;

function choose(): ClipboardLayer {
  if (Platform.OS === 'web' || requireOptionalNativeModule('ExpoClipboard') != null) {
    return expoClipboardLayer;
  }
  log('[Platform] ExpoClipboard is not in this build; using the stand-in');
  return clipboardStandIn satisfies ClipboardLayer;
}

export const clipboard: ClipboardLayer = choose();
