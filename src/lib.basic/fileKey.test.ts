/*
 * Checks that an upload key is the MD5 of the content digest joined to a clock reading, followed
 * by the lower-cased extension. The clock is pinned before each case, so both sides of a
 * comparison hash the same time and a difference can come only from the bytes, the path or a
 * deliberate clock change.
 */
import SparkMD5 from 'spark-md5';

import { genFileKey, genFileKeyOfChunks } from './fileKey';

describe('genFileKey', () => {
  const bytes = new TextEncoder().encode('维拉 video bytes');
  const contentMd5 = SparkMD5.ArrayBuffer.hash(bytes.buffer as ArrayBuffer);
  let now: jest.SpiedFunction<typeof Date.now>;

  beforeEach(() => {
    now = jest.spyOn(Date, 'now').mockReturnValue(1562300000123);
  });
  afterEach(() => now.mockRestore());

  it.each([
    ['/var/mobile/IMG_7.JPG', '.jpg'],
    ['/data/user/0/cache/clip.mp4', '.mp4'],
    ['/data/b.c/file', ''],
    ['/data/noext', ''],
    ['/data/trailing.', ''],
  ])('keys %j with %j', (path, suffix) => {
    const key = genFileKey(bytes, path);
    expect(key).toBe(SparkMD5.hash(`${contentMd5}1562300000123`) + suffix);
    expect(key).toMatch(/^[0-9a-f]{32}(\.[a-z0-9]+)?$/);
  });

  it('hashes a view of a larger buffer by the viewed bytes only', () => {
    const padded = new Uint8Array(bytes.length + 8);
    padded.set(bytes, 4);
    // The view starts at byte 4, so hashing its whole buffer would take in four zero bytes on
    // either side and give another key.
    const view = padded.subarray(4, 4 + bytes.length);
    expect(genFileKey(view, 'a.png')).toBe(genFileKey(bytes, 'a.png'));
    expect(genFileKey(bytes.buffer as ArrayBuffer, 'a.png')).toBe(genFileKey(bytes, 'a.png'));
  });

  it('gives the same file another key a few milliseconds later', () => {
    const first = genFileKey(bytes, 'IMG_1.JPG');
    now.mockReturnValue(1562300000126);
    const second = genFileKey(bytes, 'IMG_1.JPG');
    expect(second).not.toBe(first);
    expect([first.slice(-4), second.slice(-4)]).toEqual(['.jpg', '.jpg']);
  });

  it('keys a file read in pieces as it keys its whole bytes', async () => {
    async function* pieces() {
      yield bytes.subarray(0, 5);
      // A bare ArrayBuffer among views: slice copies bytes 5 to 8, so its buffer holds just those
      // four.
      yield bytes.slice(5, 9).buffer as ArrayBuffer;
      yield bytes.subarray(9);
    }
    expect(await genFileKeyOfChunks(pieces(), 'clip.MP4')).toBe(genFileKey(bytes, 'clip.MP4'));
  });

  it('depends on the bytes', () => {
    const other = new TextEncoder().encode('other bytes');
    expect(genFileKey(other, 'a.jpg')).not.toBe(genFileKey(bytes, 'a.jpg'));
  });
});
