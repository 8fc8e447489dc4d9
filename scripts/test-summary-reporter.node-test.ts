/*
 * Runs the summary reporter end to end: three small test files are written to a temporary
 * directory, node's runner is started on them once in a child process, and the tests only read the
 * captured output and exit status. That single run is shared, so the tests depend on the before
 * hook but not on one another. Changing a fixture's text shifts the counts and line numbers that
 * the assertions expect.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

const TSX = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
const REPORTER = path.join(__dirname, 'test-summary-reporter.mjs');

// Small test files run by the real runner, so the reporter meets the events node sends.
const FILES: Record<string, string> = {
  'quiet.node-test.ts': `
import { test } from 'node:test';
for (let i = 0; i < 30; i++) test('case ' + i, () => { console.log('chatter of case ' + i); });
`,
  'nested.node-test.ts': `
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
describe('the cart', () => {
  describe('totals', () => {
    it('adds prices', () => {});
    it('keeps cents', () => {
      console.log('the cart says hello');
      assert.deepEqual({ total: 12.5, items: ['a'] }, { total: 12.05, items: ['a'] });
    });
  });
  it.skip('is skipped', () => {});
});
`,
  'broken.node-test.ts': `
import { test } from 'node:test';
test('never runs', () => {});
console.error('about to break');
throw new Error('the module cannot load');
`,
};

/**
 * Both are set once in the before hook and only read afterwards.
 */
let dir: string;
let run: { status: number | null; stdout: string; stderr: string };

before(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'summary-reporter-'));
  for (const [name, text] of Object.entries(FILES)) fs.writeFileSync(path.join(dir, name), text);
  // Inside a test file the runner marks its child processes; a nested run must not think it is one.
  const env = { ...process.env };
  delete env.NODE_TEST_CONTEXT;
  // Running inside the directory lets the reporter, which prints paths relative to the working
  // directory, show bare file names. The names are sorted so that the order of the arguments is
  // fixed.
  run = spawnSync(TSX, ['--test', `--test-reporter=${REPORTER}`, ...Object.keys(FILES).sort()], {
    cwd: dir,
    env,
    encoding: 'utf8',
  });
});

after(() => fs.rmSync(dir, { recursive: true, force: true }));

test('a file whose tests pass takes one line, without what its tests wrote', () => {
  const lines = run.stdout.split('\n').filter((l) => l.includes('quiet.node-test.ts'));
  // One match means the file appears in its summary line and nowhere else, neither under failures
  // nor under console output.
  assert.equal(lines.length, 1);
  assert.match(lines[0], /^ok\s+quiet\.node-test\.ts\s+30 tests$/);
  assert.doesNotMatch(run.stdout, /chatter of case|case 7/);
});

test('a failing test is printed in full: its names, the values compared, the stack, the console', () => {
  // The three tests are one passed, one failed and one skipped; the two describe blocks are suites
  // and are not counted.
  assert.match(run.stdout, /^FAIL\s+nested\.node-test\.ts\s+3 tests, 1 failed, 1 skipped$/m);
  assert.match(run.stdout, /✖ the cart › totals › keeps cents\n {2}at nested\.node-test\.ts:7\n/);
  assert.match(run.stdout, /expected values to be strictly deep-equal/i);
  assert.match(run.stdout, /actual: \{ total: 12\.5, items: \[ 'a' \] \}/);
  assert.match(run.stdout, /expected: \{ total: 12\.05, items: \[ 'a' \] \}/);
  assert.match(run.stdout, /nested\.node-test\.ts:9:\d+\)/);
  assert.match(run.stdout, /\| the cart says hello/);
  // The suites around it fail only because of it and are not listed again.
  assert.doesNotMatch(run.stdout, /subtest failed/);
  // Each pattern ends its title with a line break, so the full title of the failing test, which
  // begins with the same names, doesn't match.
  assert.doesNotMatch(run.stdout, /✖ the cart\n|✖ the cart › totals\n/);
});

test('a file that cannot load is a failure with the error it wrote', () => {
  // The runner reports the failure under the file's own name, which the reporter marks as a broken
  // file instead of counting it as a test.
  assert.match(run.stdout, /^FAIL\s+broken\.node-test\.ts\s+0 tests, the file failed$/m);
  assert.match(run.stdout, /✖ broken\.node-test\.ts \(the file failed\)/);
  assert.match(run.stdout, /\| about to break/);
  assert.match(run.stdout, /\| Error: the module cannot load/);
});

test('the run ends with the totals and fails when a test fails', () => {
  const last = run.stdout.trimEnd().split('\n').at(-1);
  // The files add 30, 3 and 0 tests. Passed is 30 + 1, and the broken file is listed apart from
  // the one failed test.
  assert.equal(last, '33 tests in 3 files: 31 passed, 1 failed, 1 skipped, 1 file failed');
  assert.notEqual(run.status, 0);
  // Thirty passing tests must not lengthen the output; the second argument prints the whole output
  // if the limit is exceeded.
  assert.ok(run.stdout.split('\n').length < 80, run.stdout);
});
