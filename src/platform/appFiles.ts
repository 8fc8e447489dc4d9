import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

// Which file addresses belong to the app itself: its cache folder (where the gallery picker
// copies a picked photo) and its documents folder. Anything else on the phone is not the app's
// to open, whoever names it.

type FileSystemConstants = { cacheDirectory?: unknown; documentDirectory?: unknown };

/** The files the gallery picker's stand-in hands out in Jest live here. */
export const STAND_IN_FOLDERS: readonly string[] = ['file:///picked/'];

/** A file:// address (or a bare absolute path) as one normalised file:// address, or null. */
function fileAddressOf(path: string): string | null {
  const address = path.startsWith('/') ? 'file://' + path : path;
  if (!address.startsWith('file:///')) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(address);
  } catch {
    return null;
  }
  // No way out of a folder by "..", however it is written.
  if (decoded.split(/[/\\]/).some((segment) => segment === '..')) return null;
  return decoded;
}

function folderOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const folder = fileAddressOf(value);
  if (folder == null) return null;
  return folder.endsWith('/') ? folder : folder + '/';
}

function nativeFolders(): readonly string[] {
  const module = requireOptionalNativeModule<FileSystemConstants>('FileSystem');
  const own = [folderOf(module?.cacheDirectory), folderOf(module?.documentDirectory)].filter(
    (f): f is string => f != null,
  );
  // In Jest the picker's stand-in hands out files of its own folder.
  return typeof jest !== 'undefined' ? [...own, ...STAND_IN_FOLDERS] : own;
}

let folders: readonly string[] | null = null;

/**
 * Whether `path` names a file of the app's own folders: in the browser, an object address this
 * page made (a picked file); on a phone, a file under the app's cache or documents folder.
 */
export function isAppOwnFile(path: string | null | undefined): boolean {
  if (typeof path !== 'string' || path.length === 0) return false;
  if (Platform.OS === 'web') {
    const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
    return origin != null && path.startsWith(`blob:${origin}/`);
  }
  const address = fileAddressOf(path);
  if (address == null) return false;
  folders ??= nativeFolders();
  return folders.some((folder) => address.startsWith(folder));
}
