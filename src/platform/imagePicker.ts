import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

import { log } from '@/lib.core/Log';

import { isStandInBuild, notAvailable } from './nativeModule';

// The gallery picker: one image or one video, full size, no editing. It answers the picked
// file's address, name and type, or null when the user cancels; a refused access or a failing
// picker rejects. Phones and the web build (the browser's own file chooser) use
// expo-image-picker; Jest and the demo use the stand-in, which hands out the files a test gives.
// A phone build without the module has no picker and says so.

export type PickKind = 'image' | 'video';

export type PickedFile = {
  /** A file:// address on a phone, a blob: or data: address in the browser. */
  uri: string;
  /** The file's name when the platform tells it ("IMG_0001.HEIC"), else null. */
  fileName: string | null;
  /** The file's MIME type when the platform tells it ("image/png"), else null. */
  mimeType: string | null;
};

export interface ImagePickerLayer {
  pick(kind: PickKind): Promise<PickedFile | null>;
  /** The whole content of a picked file. */
  read(file: PickedFile): Promise<Uint8Array>;
}

type StandInFile = PickedFile & { bytes: Uint8Array };

export class ImagePickerStandIn implements ImagePickerLayer {
  /** What the next picks answer, in order; a pick with none left is a cancel. */
  queue: (StandInFile | null | Error)[] = [];
  picks: PickKind[] = [];

  /** The next pick answers this file with these bytes. */
  willPick(file: Partial<PickedFile> & { bytes: Uint8Array }): void {
    this.queue.push({
      uri: file.uri ?? `file:///picked/${this.queue.length}`,
      fileName: file.fileName ?? null,
      mimeType: file.mimeType ?? null,
      bytes: file.bytes,
    });
  }

  willCancel(): void {
    this.queue.push(null);
  }

  willFail(message = 'photo library access refused'): void {
    this.queue.push(new Error(message));
  }

  async pick(kind: PickKind): Promise<PickedFile | null> {
    this.picks.push(kind);
    await Promise.resolve();
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) throw next;
    if (next == null) return null;
    const { bytes: _bytes, ...file } = next;
    void _bytes;
    this.picked.set(file.uri, next.bytes);
    return file;
  }

  private picked = new Map<string, Uint8Array>();

  async read(file: PickedFile): Promise<Uint8Array> {
    const bytes = this.picked.get(file.uri);
    if (bytes == null) throw new Error('no such file');
    return bytes;
  }

  reset(): void {
    this.queue = [];
    this.picks = [];
    this.picked.clear();
  }
}

export const imagePickerStandIn = new ImagePickerStandIn();

// Loaded on first use (the web build keeps it in a chunk of its own), so neither the first
// frame nor Jest waits for the picker's code.
const expoImagePicker = {
  async pick(kind: PickKind) {
    const ImagePicker = await import('expo-image-picker');
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: kind === 'video' ? ['videos'] : ['images'],
      allowsEditing: false,
      allowsMultipleSelection: false,
      quality: 1,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (asset == null || typeof asset.uri !== 'string' || asset.uri.length === 0) return null;
    return {
      uri: asset.uri,
      fileName: typeof asset.fileName === 'string' ? asset.fileName : null,
      mimeType: typeof asset.mimeType === 'string' ? asset.mimeType : null,
    };
  },
  async read(file: PickedFile) {
    const response = await fetch(file.uri);
    return new Uint8Array(await response.arrayBuffer());
  },
} satisfies ImagePickerLayer;

// A phone build without the module picks nothing: every pick fails, as a refused access does.
const imagePickerUnavailable = {
  pick: notAvailable('The gallery picker'),
  read: notAvailable('The gallery picker'),
} satisfies ImagePickerLayer;

/**
 * The picker of this build: expo-image-picker where it is present (and in the browser); without
 * it the stand-in where it is the demo (Jest, the E2E build), and in a phone build a picker
 * that is not available.
 */
export function chooseImagePicker(standInBuild: boolean = isStandInBuild()): ImagePickerLayer {
  if (Platform.OS === 'web' || requireOptionalNativeModule('ExponentImagePicker') != null) {
    return expoImagePicker;
  }
  if (!standInBuild) {
    log('[Platform] ExponentImagePicker is not in this build; it is not available');
    return imagePickerUnavailable;
  }
  log('[Platform] ExponentImagePicker is not in this build; using the stand-in');
  return imagePickerStandIn satisfies ImagePickerLayer;
}

export const imagePicker: ImagePickerLayer = chooseImagePicker();
