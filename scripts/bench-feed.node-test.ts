/*
 * Checks the benchmark's measuring helpers on small hand-made inputs, with no browser or server
 * started. The tests share no state and can run in any order. Only the last one depends on the
 * repository itself, as it reads two package.json files.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import {
  firstFrameRatio,
  longFrameShare,
  median,
  parseBenchArgs,
  type PlayCall,
  playAfter,
  readDependencies,
  type ResourceEntry,
  scriptBytesBefore,
  versionDrift,
} from './bench-measures';
import { FLOOR_PROJECT, REPO_ROOT } from './web-export';

test('median and long-frame share', () => {
  // Each row is a label, the computed value and the expected one. Frame times 0, 16, 33, 70, 86
  // give intervals of 16, 17, 37 and 16 ms, so one in four is long: 0.25. The ratio row is (600 −
  // 200) / 200 = 2.
  const cases: [string, number, number][] = [
    ['median of none', median([]), NaN],
    ['median of an odd count', median([5, 1, 3]), 3],
    ['median of an even count', median([4, 1, 3, 2]), 2.5],
    ['no interval without two frames', longFrameShare([10]), 0],
    ['one interval of four over 20 ms', longFrameShare([0, 16, 33, 70, 86]), 0.25],
    ['exactly 20 ms is not long', longFrameShare([0, 20, 40]), 0],
    ['the hand-overs come off the app only', firstFrameRatio(600, 200), 2],
  ];
  // Strict equal compares with Object.is, so the NaN row can pass.
  for (const [what, actual, expected] of cases) assert.equal(actual, expected, what);
});

test('script bytes count the scripts that had arrived by the first frame', () => {
  const entry = (name: string, initiatorType: string, responseEnd: number, size: number) => ({
    name: `http://127.0.0.1:4000${name}`,
    initiatorType,
    responseEnd,
    encodedBodySize: size,
    decodedBodySize: size,
  });
  const entries: ResourceEntry[] = [
    entry('/_expo/static/js/web/index-1.js', 'script', 300, 1000),
    // A chunk still on its way at the first frame does not count.
    entry('/_expo/static/js/web/Scan-2.js', 'script', 900, 400),
    entry('/media/goods-01.mp4', 'video', 200, 50_000),
    entry('/assets/icon.png', 'img', 100, 70),
    // A script fetched some other way still counts by its name.
    entry('/_expo/static/js/web/Poster-3.js?x=1', 'other', 500, 20),
  ];
  // With the first frame at 800 ms, 1000 + 20 bytes count; the chunk ending at 900 does not.
  assert.deepEqual(scriptBytesBefore(entries, 800), { bytes: 1020, count: 2, compressed: false });
  // An encoded size below the decoded one marks the script as compressed, and the bytes counted
  // are those sent.
  const zipped = [{ ...entries[0], encodedBodySize: 300 }];
  assert.deepEqual(scriptBytesBefore(zipped, 800), { bytes: 300, count: 1, compressed: true });
});

test("a swipe's play() is the first of its page at or after the release", () => {
  const plays: PlayCall[] = [
    { page: 2, at: 100, frame: 130 }, // before the release
    { page: 1, at: 5000, frame: 5040 }, // another page
    { page: 2, at: 5100, frame: null },
    { page: 2, at: 5200, frame: 5230 },
  ];
  // The call at 5100 is returned although its frame is still null: swipeTo polls until that frame
  // is filled in, and must not skip to the later call.
  assert.equal(playAfter(plays, 2, 400), plays[2]);
  assert.equal(playAfter(plays, 3, 400), undefined);
});

test('the command line takes pairs, swipes and a web root, and refuses the rest', () => {
  assert.deepEqual(parseBenchArgs([]), { pairs: 7, swipes: 30 });
  assert.deepEqual(parseBenchArgs(['--pairs', '9', '--swipes', '5', '--web-root', 'dist']), {
    pairs: 9,
    swipes: 5,
    webRoot: path.resolve('dist'),
  });
  // In turn: a zero count, a non-number, an unknown option and a missing value.
  for (const argv of [['--pairs', '0'], ['--swipes', 'many'], ['--runs', '5'], ['--pairs']]) {
    assert.throws(() => parseBenchArgs(argv), /unexpected/, argv.join(' '));
  }
});

test("the blank app's dependencies carry the project's own versions", () => {
  const project = readDependencies(path.join(REPO_ROOT, 'package.json'));
  const floor = readDependencies(path.join(REPO_ROOT, FLOOR_PROJECT, 'package.json'));
  // Without this, an empty dependency list would pass the drift check below.
  assert.ok('expo-video' in floor && 'react-native-web' in floor);
  assert.deepEqual(versionDrift(floor, project), []);
  assert.deepEqual(versionDrift({ expo: '~55.0.0', left: '1.0.0' }, { expo: '~56.0.24' }), [
    'expo: ~55.0.0 ≠ ~56.0.24',
    'left: 1.0.0 ≠ missing',
  ]);
});
