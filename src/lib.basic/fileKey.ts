import SparkMD5 from 'spark-md5';

import { Util } from './Util';

// Only uploads need the digest: it loads with the upload code, not with the app's first scripts.

/**
 * The object key of an upload: MD5 of (MD5 of the bytes + the time in ms), plus the file's
 * extension. The time makes the same file uploaded again land under a new key.
 */
export function genFileKey(bytes: Uint8Array | ArrayBuffer, path: string): string {
  const buffer = ArrayBuffer.isView(bytes)
    ? (bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer)
    : bytes;
  const contentHash = SparkMD5.ArrayBuffer.hash(buffer);
  const key = SparkMD5.hash(`${contentHash}${Date.now()}`);
  // Only the file's own name may give the extension: a dot in a folder name would
  // otherwise put "c/file" into the key of "/a/b.c/file".
  const name = path.substring(path.lastIndexOf('/') + 1);
  const extension = Util.fileExtension(name);
  return Util.isNullOrWhitespace(extension) ? key : `${key}.${extension}`;
}
