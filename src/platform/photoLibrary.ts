import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

import { log } from '@/lib.core/Log';

import { isStandInBuild, notAvailable } from './nativeModule';

// The phone's photo library as the help-code scan uses it: the newest image and its file's
// bytes. Phones use expo-media-library; Jest, the web build and the demo use the stand-in, which
// holds the photos a test gives it (in the E2E web build through `window.__e2e`).

/** One image of the library, known by its file path. */
export type AlbumPhoto = { path: string };

export interface PhotoLibraryLayer {
  /**
   * The newest image of the library (the first of the album of all images), or null when the
   * library holds none. Rejects when access is refused or the library fails.
   */
  newestPhoto(): Promise<AlbumPhoto | null>;
  /** The whole content of the photo's file. */
  readPhoto(photo: AlbumPhoto): Promise<Uint8Array>;
}

export class PhotoLibraryStandIn implements PhotoLibraryLayer {
  /** The library's images, newest last. */
  photos: { path: string; bytes: Uint8Array }[] = [];
  /** While set, every query is refused, as when the user denied access. */
  refused = false;
  /** How often the library was asked for its newest image. */
  queries = 0;
  /** The paths of the files read, in order. */
  reads: string[] = [];

  /** Makes these bytes the newest image, under this file path. */
  addPhoto(path: string, bytes: Uint8Array): void {
    this.photos.push({ path, bytes });
  }

  async newestPhoto(): Promise<AlbumPhoto | null> {
    this.queries += 1;
    if (this.refused) throw new Error('photo library access refused');
    const newest = this.photos.at(-1);
    return newest ? { path: newest.path } : null;
  }

  async readPhoto(photo: AlbumPhoto): Promise<Uint8Array> {
    this.reads.push(photo.path);
    const found = this.photos.find((p) => p.path === photo.path);
    if (!found) throw new Error('no such photo');
    return found.bytes;
  }

  reset(): void {
    this.photos = [];
    this.refused = false;
    this.queries = 0;
    this.reads = [];
  }
}

export const photoLibraryStandIn = new PhotoLibraryStandIn();

// Loaded on first use, so the web build and Jest never load the native module's code.
const nativePhotoLibrary = {
  async newestPhoto() {
    const MediaLibrary = await import('expo-media-library/legacy');
    const permission = await MediaLibrary.requestPermissionsAsync(false, ['photo']);
    if (!permission?.granted) throw new Error('photo library access refused');
    const page = await MediaLibrary.getAssetsAsync({
      first: 1,
      mediaType: MediaLibrary.MediaType.photo,
      sortBy: [[MediaLibrary.SortBy.creationTime, false]],
    });
    const asset = page?.assets?.[0];
    if (asset == null) return null;
    const info = await MediaLibrary.getAssetInfoAsync(asset);
    const path = info?.localUri;
    return typeof path === 'string' && path.length > 0 ? { path } : null;
  },
  async readPhoto(photo: AlbumPhoto) {
    const response = await fetch(photo.path);
    return new Uint8Array(await response.arrayBuffer());
  },
} satisfies PhotoLibraryLayer;

// A phone build without the module has no library to read: the scan finds nothing to decode.
const photoLibraryUnavailable = {
  newestPhoto: notAvailable('The photo library'),
  readPhoto: notAvailable('The photo library'),
} satisfies PhotoLibraryLayer;

/**
 * The library of this build: expo-media-library on a phone that has it; without it the stand-in
 * where it is the demo (Jest, the web build, the E2E build), and in a phone build a library that
 * is not available.
 */
export function choosePhotoLibrary(standInBuild: boolean = isStandInBuild()): PhotoLibraryLayer {
  if (Platform.OS !== 'web' && requireOptionalNativeModule('ExpoMediaLibrary') != null) {
    return nativePhotoLibrary;
  }
  if (!standInBuild) {
    log('[Platform] ExpoMediaLibrary is not in this build; it is not available');
    return photoLibraryUnavailable;
  }
  log('[Platform] ExpoMediaLibrary is not in this build; using the stand-in');
  return photoLibraryStandIn satisfies PhotoLibraryLayer;
}

export const photoLibrary: PhotoLibraryLayer = choosePhotoLibrary();

function bytesFromBase64(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The stand-in's controls in the E2E build (`window.__e2e`). */
export type PhotoLibraryE2EControls = {
  /** Makes a PNG (Base64) the newest photo of the library, under this file path. */
  setNewestAlbumPhoto(path: string, pngBase64: string): void;
  /** How often the app asked the library for its newest photo, and which files it read. */
  albumCalls(): { queries: number; reads: string[] };
};

/** The stand-in's controls for end-to-end tests; none when this build has another layer. */
export function photoLibraryE2EControls(): PhotoLibraryE2EControls | null {
  if (photoLibrary !== photoLibraryStandIn) return null;
  return {
    setNewestAlbumPhoto: (path, pngBase64) =>
      photoLibraryStandIn.addPhoto(path, bytesFromBase64(pngBase64)),
    albumCalls: () => ({
      queries: photoLibraryStandIn.queries,
      reads: [...photoLibraryStandIn.reads],
    }),
  };
}
