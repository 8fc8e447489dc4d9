/*
 * Checks the web export helpers and the end-to-end runner's planning functions against temporary
 * folders and small strings, without running a build. A fresh project folder is made before each
 * test and held in `root`; `touch` fills it with files of chosen ages, because staleness is
 * decided by comparing modification times. The later tests pass hand-written pages and generated
 * bundles through the steps a build applies in order: script tags move into the head first, and
 * only tags in that moved form are then cut into pieces.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, test } from 'node:test';

import { defaultConcurrency, planRun, usesDemoBuild } from '../e2e/run';
import {
  exportEnv,
  FLOOR_INPUTS,
  newestInputTime,
  parseExportArgs,
  scriptsFirst,
  splitBundle,
  splitPageScripts,
  staleReason,
} from './web-export';

let root: string;

/**
 * Sets the modification time explicitly, so the age order of files never depends on how fast the
 * test writes them. Calling it again on the same path just gives the file a new age.
 */
function touch(rel: string, secondsAgo: number): void {
  const full = path.join(root, rel);
  fs.mkdirSync(path.dirname(full), { recursive: true });
  fs.writeFileSync(full, rel);
  const when = new Date(Date.now() - secondsAgo * 1000);
  fs.utimesSync(full, when, when);
}

// These ages are the baseline for the staleness tests: the newest source is 250 s old, so an
// export touched at 100 s is newer than all of them, and a file touched at 10 s or 5 s is newer
// than the export.
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
  touch('src/main.tsx', 300);
  touch('src/pages/my/MyIndexPage.tsx', 250);
  touch('app.json', 400);
  touch('index.ts', 400);
});

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

test('a missing export is stale', () => {
  assert.match(staleReason('dist-e2e', root) ?? '', /missing/);
});

test('an export newer than every source is up to date', () => {
  touch('dist-e2e/index.html', 100);
  assert.equal(staleReason('dist-e2e', root), undefined);
});

// Only the times of files count, not those of folders, so the walk has to reach the file itself:
// 10 s old against an export of 100 s.
test('a changed file deep under src/ makes the export stale', () => {
  touch('dist-e2e/index.html', 100);
  touch('src/pages/my/MyIndexPage.tsx', 10);
  assert.match(staleReason('dist-e2e', root) ?? '', /sources changed/);
});

test('app.json and index.ts count as sources too', () => {
  for (const file of ['app.json', 'index.ts']) {
    touch('dist/index.html', 100);
    touch(file, 10);
    assert.ok(staleReason('dist', root), file);
    // Ages the file again before the next pass; otherwise a fresh app.json would make the export
    // stale by itself and the index.ts pass would prove nothing.
    touch(file, 400);
  }
});

// All three files are newer than the export, but none lies under an entry of `BUILD_INPUTS`, so
// the walk never visits them.
test('files outside the inputs do not count', () => {
  touch('dist/index.html', 100);
  touch('e2e/startup.e2e.ts', 5);
  touch('fixture-server/server.ts', 5);
  touch('README.md', 5);
  assert.equal(staleReason('dist', root), undefined);
});

// Both files sit inside `src`, which is searched, so only the skip by folder name keeps their 5 s
// age from beating the export's 100 s.
test('the folders Expo writes into a project while building do not count', () => {
  touch('dist/index.html', 100);
  touch('src/.expo/web/cache.json', 5);
  touch('src/node_modules/x/index.js', 5);
  assert.equal(staleReason('dist', root), undefined);
});

test("the benchmark's blank app goes stale with its own files and the project's versions only", () => {
  touch('bench/floor/App.tsx', 300);
  touch('package.json', 300);
  touch('dist-floor/index.html', 100);
  // Newer than the export, yet ignored here: passing `FLOOR_INPUTS` replaces the default inputs
  // instead of adding to them.
  touch('src/main.tsx', 5);
  assert.equal(staleReason('dist-floor', root, FLOOR_INPUTS), undefined);
  for (const file of ['bench/floor/App.tsx', 'package.json']) {
    touch(file, 5);
    assert.match(staleReason('dist-floor', root, FLOOR_INPUTS) ?? '', /sources changed/, file);
    touch(file, 300);
  }
});

test('newestInputTime skips inputs that do not exist', () => {
  const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-empty-'));
  try {
    // With a result of 0 no export can be older than its inputs, so a project with no inputs at
    // all would count as up to date once its index.html exists.
    assert.equal(newestInputTime(empty), 0);
  } finally {
    fs.rmSync(empty, { recursive: true, force: true });
  }
});

test('the export environment is offline and never aimed at another API origin', () => {
  const base = {
    PATH: '/usr/bin',
    EXPO_PUBLIC_API_ORIGIN: 'http://10.0.0.5',
    EXPO_PUBLIC_E2E: '1',
  };
  const e2e = exportEnv(true, base);
  assert.equal(e2e.EXPO_OFFLINE, '1');
  assert.equal(e2e.EXPO_PUBLIC_E2E, '1');
  // Tests for the key with `in`, because a key left behind holding undefined would pass a plain
  // comparison with undefined.
  assert.equal('EXPO_PUBLIC_API_ORIGIN' in e2e, false);
  // Uses the same `base`, which still has the E2E flag set: a demo build must drop a flag
  // inherited from the shell, not merely refrain from adding it.
  const demo = exportEnv(false, base);
  assert.equal(demo.EXPO_OFFLINE, '1');
  assert.equal('EXPO_PUBLIC_E2E' in demo, false);
  assert.equal(demo.PATH, '/usr/bin');
});

test('the e2e runner splits its own flag, files and test runner flags', () => {
  const all = ['e2e/a.e2e.ts', 'e2e/b.e2e.ts'];
  assert.deepEqual(planRun([], all), { build: true, files: all, nodeArgs: [] });
  // A file named on the command line replaces the full list, `--no-build` is consumed by the
  // runner, and the other flag is handed on untouched.
  assert.deepEqual(planRun(['--no-build', '--test-name-pattern=start', 'e2e/b.e2e.ts'], all), {
    build: false,
    files: ['e2e/b.e2e.ts'],
    nodeArgs: ['--test-name-pattern=start'],
  });
});

test('the e2e runner builds the demo export only for files that walk it', () => {
  // Shadows the outer `root`, so the sample files live in a folder of their own that this test
  // must remove itself.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-plan-'));
  try {
    fs.writeFileSync(path.join(root, 'a.e2e.ts'), "startApp({ webRoot: DEMO_WEB_ROOT });\n");
    fs.writeFileSync(path.join(root, 'b.e2e.ts'), 'startApp();\n');
    assert.equal(usesDemoBuild(['b.e2e.ts'], root), false);
    // One file that mentions the demo root is enough, wherever it stands in the list.
    assert.equal(usesDemoBuild(['b.e2e.ts', 'a.e2e.ts'], root), true);
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
});

test('E2E_CONCURRENCY overrides the default file concurrency', () => {
  assert.equal(defaultConcurrency({ E2E_CONCURRENCY: '2' }), 2);
  const fallback = defaultConcurrency({ E2E_CONCURRENCY: 'lots' });
  // The fallback may differ between machines, so only its range is checked.
  assert.ok(fallback >= 1 && fallback <= 4);
});

test('the export command reads its flags and one output folder', () => {
  assert.deepEqual(parseExportArgs(['dist']), { outDir: 'dist', e2e: false, force: false });
  assert.deepEqual(parseExportArgs(['--e2e', '--force', 'dist-e2e']), {
    outDir: 'dist-e2e',
    e2e: true,
    force: true,
  });
  // Flags are recognised by their leading dash, not by position, so they may also follow the
  // folder.
  assert.deepEqual(parseExportArgs(['dist-e2e', '--e2e']), {
    outDir: 'dist-e2e',
    e2e: true,
    force: false,
  });
});

test('the export command refuses unknown flags and anything but one folder', () => {
  // The flag is rejected while the arguments are being read, before the folders are counted, so
  // this message wins over the usage text.
  assert.throws(() => parseExportArgs(['--clean', 'dist']), /unknown option --clean/);
  assert.throws(() => parseExportArgs([]), /usage:/);
  assert.throws(() => parseExportArgs(['dist', 'dist-e2e']), /usage:/);
});

test("the bundle's deferred scripts move to the start of the head, in order, asked for first", () => {
  const page = [
    '<html><head><meta charset="utf-8" /><title>维拉</title>',
    '<script>warmUp()</script></head>',
    '<body><div id="root"></div><script>fonts()</script>',
    '<script src="/a.js" defer></script><script src="/b.js" defer></script>',
    '</body></html>',
  ].join('');
  // Only tags with both `src` and `defer` match, so the inline scripts keep their places. The
  // insertion point is right after the closing title tag, which puts the bundle ahead of
  // `warmUp()`. The added `fetchpriority` attribute also stops a moved tag from matching again,
  // which is what makes a second pass change nothing.
  const moved = scriptsFirst(page);
  assert.equal(
    moved,
    [
      '<html><head><meta charset="utf-8" /><title>维拉</title>',
      '\n    <script src="/a.js" defer fetchpriority="high"></script>',
      '\n    <script src="/b.js" defer fetchpriority="high"></script>',
      '<script>warmUp()</script></head>',
      '<body><div id="root"></div><script>fonts()</script>',
      '</body></html>',
    ].join(''),
  );
  // A page already moved, or one without such scripts, stays as it is.
  assert.equal(scriptsFirst(moved), moved);
  assert.equal(
    scriptsFirst('<html><body><script>x()</script></body></html>'),
    '<html><body><script>x()</script></body></html>',
  );
});

test('without a title the scripts go at the end of the head', () => {
  // The search for a closing title finds nothing, so the position of the closing head tag is used
  // and the scripts land just before it.
  assert.equal(
    scriptsFirst('<head><style></style></head><body><script src="/a.js" defer></script></body>'),
    '<head><style></style>\n    <script src="/a.js" defer fetchpriority="high"></script></head><body></body>',
  );
});

/** A bundle shaped like Metro's: one module definition per line start, then the entry calls. */
function bundle(modules: number): string {
  const lines: string[] = [];
  for (let id = 0; id < modules; id++) {
    // A module spans two lines and only the first begins with `__d(`, so a cut at any other
    // newline would show up as a broken piece. With a one-digit id the two lines take 39 + 23 = 62
    // characters, newlines included.
    lines.push(`__d(function(g,r,i,a,m,e,d){e.value=${id};`, `/* module ${id} */},${id},[]);`);
  }
  lines.push('__r(0);');
  return lines.join('\n');
}

test('a bundle is cut at module starts into pieces of at least the given size', () => {
  const code = bundle(6);
  // Two modules make 124 characters, the first total to reach 100, so a cut falls before modules 2
  // and 4 and gives three pieces.
  const pieces = splitBundle(code, 100);
  assert.ok(pieces.length > 1 && pieces.length < 6);
  assert.equal(pieces.join('\n'), code);
  for (const piece of pieces) assert.ok(piece.startsWith('__d('));
  for (const piece of pieces.slice(0, -1)) assert.ok(piece.length >= 100);
  // The entry call does not start a module, so it stays with the last piece and runs after all
  // definitions.
  assert.ok(pieces.at(-1)!.endsWith('__r(0);'));
  // Small enough for one piece: whole.
  assert.deepEqual(splitBundle(code, code.length), [code]);
});

test('a bundle whose pieces would not be scripts of their own stays whole', () => {
  // A line inside a template literal that looks like a module start.
  const code = ['__d(function(){var t=`', '__d(', '`;},0,[]);', '__r(0);'].join('\n');
  // A limit of 1 forces a cut at the second line, leaving the first piece with an unclosed
  // template literal. Compiling that piece throws, and the whole bundle is returned instead of a
  // broken split.
  assert.deepEqual(splitBundle(code, 1), [code]);
});

test('the page loads the pieces of its large scripts in their place, in order', () => {
  const dir = path.join(root, 'dist');
  const js = path.join(dir, '_expo/static/js/web');
  fs.mkdirSync(js, { recursive: true });
  // At a limit of 500 this gives five pieces: the first holds modules 0 to 8 (9 × 62 = 558), and
  // the last holds modules 33 to 39 with the entry call.
  const big = bundle(40);
  fs.writeFileSync(path.join(js, 'index-abc.js'), big);
  fs.writeFileSync(path.join(js, 'small-abc.js'), bundle(1));
  // Must match the form `scriptsFirst` writes, character for character, or `splitPageScripts`
  // leaves the tag alone. The leading slash is required too; the path is then looked up inside the
  // export folder.
  const tag = (name: string) =>
    `<script src="/_expo/static/js/web/${name}.js" defer fetchpriority="high"></script>`;
  const page = `<head><title>t</title>${tag('small-abc')}${tag('index-abc')}</head>`;
  const html = splitPageScripts(page, dir, 500);
  const pieces = [...html.matchAll(/web\/(index-abc\.\d+)\.js/g)].map((m) => m[1]);
  assert.ok(pieces.length > 1);
  // Numbering starts at 1 and must follow page order, since deferred scripts run in the order of
  // their tags.
  assert.deepEqual(
    pieces,
    pieces.map((_, i) => `index-abc.${i + 1}`),
  );
  // A single module offers no place to cut, so this tag and its file stay as they were.
  assert.ok(html.includes(tag('small-abc')));
  assert.ok(html.indexOf('small-abc') < html.indexOf('index-abc.1'));
  const joined = pieces.map((p) => fs.readFileSync(path.join(js, p + '.js'), 'utf8')).join('\n');
  assert.equal(joined, big);
  // The uncut file is deleted after its pieces are written, as the page no longer loads it.
  assert.equal(fs.existsSync(path.join(js, 'index-abc.js')), false);
});
