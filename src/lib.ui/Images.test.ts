import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { Images } from './Images';

const ROOT = join(__dirname, '..', '..');

/**
 * The file behind an asset path: its @3x picture, also where the path itself has no "@3x". The
 * few "images/…" names sit in assets/ like every other image.
 */
function fileOf(path: string): string {
  const file = path.startsWith('images/') ? `assets/${path}` : path;
  return file.includes('@3x.') ? file : file.replace(/\.png$/, '@3x.png');
}

/** Width and height of a PNG, read from its header. */
function pngSize(path: string): [number, number] {
  const bytes = readFileSync(path);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the Images table', () => {
  // The loot animation's frames are written into their own module by scripts/make-loot-frames.ts.
  const source = ['Images.ts', 'LootAnimImages.ts']
    .map((name) => readFileSync(join(__dirname, name), 'utf8'))
    .join('\n');
  const entries = [...source.matchAll(/'([^']+)':\s*require\('\.\.\/\.\.\/([^']+)'\)/g)];

  // Metro picks the @3x file for a require of the plain name, and refuses the scaled name.
  it('requires every image from the path it is listed under', () => {
    expect(entries.length).toBe(Object.keys(Images).length);
    for (const [, key, file] of entries)
      expect(file.replace(/\.png$/, '@3x.png')).toBe(fileOf(key));
  });

  it.each(Object.keys(Images))('%s is a small PNG drawn at 3x', (path) => {
    const [width, height] = pngSize(join(ROOT, fileOf(path)));
    expect([width % 3, height % 3]).toEqual([0, 0]);
    expect(statSync(join(ROOT, fileOf(path))).size).toBeLessThan(60 * 1024);
  });

  it.each<[string, number, number]>([
    ['assets/images/back_icon@3x.png', 22, 22],
    ['assets/images/tab/tab_sale@3x.png', 44, 44],
    ['assets/images/empty/empty_fans_icon@3x.png', 90, 90],
    ['assets/images/comment/loading_failure_dark@3x.png', 375, 244],
    ['assets/images/comment/loading_failure_light@3x.png', 375, 244],
  ])('%s is %i × %i points', (path, width, height) => {
    expect(pngSize(join(ROOT, path))).toEqual([width * 3, height * 3]);
  });
});
