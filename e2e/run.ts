// End-to-end runner: tsx e2e/run.ts [--no-build] [test files…] [node test runner flags…]
//
// Rebuilds dist-e2e/ when it is missing or older than the sources (and dist/, the demo's
// export, when a file to run names DEMO_WEB_ROOT), then runs the e2e files with node's test
// runner and exits with its status. E2E_CONCURRENCY caps how many files (each with its own
// Chromium) run at once.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Env, ensureWebExport, REPO_ROOT } from '../scripts/web-export';

const E2E_DIR = __dirname;

export function defaultConcurrency(env: Env = process.env): number {
  const wanted = Number(env.E2E_CONCURRENCY);
  if (Number.isInteger(wanted) && wanted > 0) return wanted;
  return Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2)));
}

export interface RunPlan {
  build: boolean;
  files: string[];
  nodeArgs: string[];
}

export function planRun(argv: string[], allFiles: string[]): RunPlan {
  let build = true;
  const files: string[] = [];
  const nodeArgs: string[] = [];
  for (const arg of argv) {
    if (arg === '--no-build') build = false;
    else if (arg.startsWith('-')) nodeArgs.push(arg);
    else files.push(arg);
  }
  return { build, files: files.length > 0 ? files : allFiles, nodeArgs };
}

/** Whether any of these files walks the demo's own export (names `DEMO_WEB_ROOT`). */
export function usesDemoBuild(files: string[], root: string = REPO_ROOT): boolean {
  return files.some((file) =>
    fs.readFileSync(path.resolve(root, file), 'utf8').includes('DEMO_WEB_ROOT'),
  );
}

function e2eFiles(): string[] {
  return fs
    .readdirSync(E2E_DIR)
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort()
    .map((f) => path.relative(REPO_ROOT, path.join(E2E_DIR, f)));
}

async function main(): Promise<number> {
  const plan = planRun(process.argv.slice(2), e2eFiles());
  if (plan.files.length === 0) {
    console.error('no e2e/*.e2e.ts files to run');
    return 1;
  }
  if (plan.build) {
    try {
      ensureWebExport({ outDir: 'dist-e2e', e2e: true });
      if (usesDemoBuild(plan.files)) ensureWebExport({ outDir: 'dist', e2e: false });
    } catch (error) {
      console.error((error as Error).message);
      return 1;
    }
  }

  const tsx = path.join(REPO_ROOT, 'node_modules', '.bin', 'tsx');
  const args = [
    '--test',
    `--test-concurrency=${defaultConcurrency()}`,
    ...plan.nodeArgs,
    ...plan.files,
  ];
  console.log(`running: tsx ${args.join(' ')}`);
  const child = spawn(tsx, args, { cwd: REPO_ROOT, stdio: 'inherit' });
  const forward = (signal: NodeJS.Signals) => child.kill(signal);
  process.on('SIGINT', forward);
  process.on('SIGTERM', forward);
  return new Promise<number>((resolve) => {
    child.on('error', (error) => {
      console.error(`could not start the test runner: ${error.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

if (require.main === module) {
  void main().then((code) => process.exit(code));
}
