// Every bundled image is kept at all three scales. The app requires "name.png"; a bundler that
// knows about scales (Metro for the phones) picks "@2x"/"@3x" beside it, while the plain web
// export serves the file by the very name the bundle asks for, so "name.png" must exist too.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

const ROOT = path.resolve(__dirname, '..');
const IMAGES = path.join(ROOT, 'assets/images');

function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory()
        ? filesUnder(path.join(dir, entry.name))
        : [path.relative(ROOT, path.join(dir, entry.name))],
    );
}

/** Width and height of a PNG, read from its header. */
function pngSize(file: string): [number, number] {
  const head = Buffer.alloc(24);
  const fd = fs.openSync(path.join(ROOT, file), 'r');
  try {
    fs.readSync(fd, head, 0, 24, 0);
  } finally {
    fs.closeSync(fd);
  }
  assert.equal(head.subarray(1, 4).toString('latin1'), 'PNG', `${file} is not a PNG`);
  return [head.readUInt32BE(16), head.readUInt32BE(20)];
}

const files = new Set(filesUnder(IMAGES));
const scaled = [...files].filter((file) => file.endsWith('@3x.png'));

test('the images folder holds the app images at 3x', () => {
  assert.ok(scaled.length > 100, `only ${scaled.length} @3x images found`);
});

test('every @3x image has its 1x and 2x files, a third and two thirds its size', () => {
  const faults: string[] = [];
  for (const file of scaled) {
    const [width, height] = pngSize(file);
    for (const [scale, name] of [
      [1, file.replace(/@3x\.png$/, '.png')],
      [2, file.replace(/@3x\.png$/, '@2x.png')],
    ] as const) {
      if (!files.has(name)) {
        faults.push(`${name} is missing`);
        continue;
      }
      const expected = [(width * scale) / 3, (height * scale) / 3];
      const actual = pngSize(name);
      if (actual[0] !== expected[0] || actual[1] !== expected[1])
        faults.push(`${name} is ${actual.join('x')}, not ${expected.join('x')}`);
    }
  }
  assert.deepEqual(faults, []);
});

test('a scaled file never stands without its @3x picture', () => {
  const orphans = [...files]
    .filter((file) => file.endsWith('@2x.png'))
    .filter((file) => !files.has(file.replace(/@2x\.png$/, '@3x.png')));
  assert.deepEqual(orphans, []);
});

test('the native app icon and launch logo are 1024 pixels square', () => {
  for (const file of [
    'assets/images/app/icon.png',
    'assets/images/app/adaptive-icon.png',
    'assets/images/app/splash-icon.png',
  ])
    assert.deepEqual(pngSize(file), [1024, 1024], file);
});
