import SparkMD5 from 'spark-md5';

import { Util } from './Util';

// Only uploads need the digest: it loads with the upload code, not with the app's first scripts.

/**
 * The object key of an upload: MD5 of (MD5 of the bytes + the time in ms), plus the file's
 * extension. The time makes the same file uploaded again land under a new key.
 */
export function genFileKey(bytes: Uint8Array | ArrayBuffer, path: string): string {
  return keyOf(SparkMD5.ArrayBuffer.hash(bufferOf(bytes)), path);
}

/**
 * The same key as `genFileKey`, from a file read piece by piece: only one piece is held at a
 * time, so a large video never lies in memory whole.
 */
export async function genFileKeyOfChunks(
  chunks: AsyncIterable<Uint8Array | ArrayBuffer>,
  path: string,
): Promise<string> {
  const digest = new SparkMD5.ArrayBuffer();
  for await (const chunk of chunks) digest.append(bufferOf(chunk));
  return keyOf(digest.end(), path);
}

function bufferOf(bytes: Uint8Array | ArrayBuffer): ArrayBuffer {
  return ArrayBuffer.isView(bytes)
    ? (bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer)
    : bytes;
}

function keyOf(contentHash: string, path: string): string {
  const key = SparkMD5.hash(`${contentHash}${Date.now()}`);
  // Only the file's own name may give the extension: a dot in a folder name would
  // otherwise put "c/file" into the key of "/a/b.c/file".
  const name = path.substring(path.lastIndexOf('/') + 1);
  const extension = Util.fileExtension(name);
  return Util.isNullOrWhitespace(extension) ? key : `${key}.${extension}`;
}
