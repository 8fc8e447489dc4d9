/*
 * Tests the command line at two levels: parseArgs directly, and main.ts run through tsx as a child
 * process. The process tests observe what a shell would see, namely printed output, HTTP replies
 * and exit codes.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { parseArgs } from './main';

const TSX = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
const MAIN = path.join(__dirname, 'main.ts');

test('parseArgs', () => {
  assert.deepEqual(parseArgs([]), { port: 8710, quiet: false });
  // Port 0 must survive parsing, since the process test below relies on it to get a free port.
  assert.equal(parseArgs(['--port', '0']).port, 0);
  assert.equal(parseArgs(['--port=9000']).port, 9000);
  assert.equal(parseArgs(['--web', 'dist']).webRoot, path.resolve('dist'));
  assert.throws(() => parseArgs(['--port', 'abc']), /not a port/);
  assert.throws(() => parseArgs(['--port']), /needs a value/);
  assert.throws(() => parseArgs(['--host', '0.0.0.0']), /unknown option/);
});

test('the command line server announces its address, serves, and stops on SIGTERM', async () => {
  // A temporary web root with a recognisable page shows that --web reaches the server.
  const web = fs.mkdtempSync(path.join(os.tmpdir(), 'fixture-cli-'));
  fs.writeFileSync(path.join(web, 'index.html'), '<p>cli web root</p>');
  const child = spawn(TSX, [MAIN, '--port', '0', '--web', web], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  try {
    let output = '';
    const url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no address printed: ${output}`)), 20_000);
      child.stdout.setEncoding('utf8');
      child.stdout.on('data', (chunk: string) => {
        // A chunk may end in the middle of the line, so the pattern is matched against everything
        // received so far.
        output += chunk;
        const m = /fixture server listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
        if (m) {
          clearTimeout(timer);
          resolve(m[1]);
        }
      });
      // Fails at once with the output when the child dies early, instead of waiting out the 20
      // seconds. After the address has arrived, this late reject has no effect.
      child.once('exit', (code) => reject(new Error(`exited early (${code}): ${output}`)));
    });
    const reply = await fetch(url + '/v-w-c/config/config', { method: 'POST', body: '{}' });
    assert.equal(((await reply.json()) as { code: number }).code, 200);
    assert.equal(await (await fetch(url + '/anything')).text(), '<p>cli web root</p>');

    // The listener is attached before the signal is sent, so the exit cannot be missed.
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    // A child ended by the signal itself would report null; 0 shows that the stop handler ran.
    assert.equal(await exited, 0);
  } finally {
    // Reached with the child still running when an assertion failed earlier.
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    fs.rmSync(web, { recursive: true, force: true });
  }
});

test('a bad option exits with status 2', async () => {
  const child = spawn(TSX, [MAIN, '--bogus'], { stdio: ['ignore', 'ignore', 'pipe'] });
  let stderr = '';
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (c: string) => (stderr += c));
  const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  assert.equal(code, 2);
  assert.match(stderr, /unknown option --bogus/);
});
