// Demo: tsx scripts/serve-demo.ts [--no-build]
// Builds dist/ when missing or stale, then serves it with the fixture API on 127.0.0.1:$PORT
// (default 8710) until interrupted.
import fs from 'node:fs';
import path from 'node:path';

import { serveUntilSignal } from '../fixture-server/main';
import { ensureWebExport, REPO_ROOT } from './web-export';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const unknown = args.filter((a) => a !== '--no-build');
  if (unknown.length > 0) {
    console.error(`unknown option ${unknown[0]} (only --no-build)`);
    process.exit(2);
  }
  const port = Number(process.env.PORT ?? 8710);
  // Text that isn't numeric becomes NaN and a fraction such as 80.5 isn't an integer, so both are
  // refused here along with values outside 0 to 65535.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT=${process.env.PORT} is not a port number`);
    process.exit(2);
  }
  const webRoot = path.join(REPO_ROOT, 'dist');
  // With --no-build only the presence of index.html is checked, so an out-of-date export is served
  // as it is.
  if (!args.includes('--no-build')) ensureWebExport({ outDir: 'dist', e2e: false });
  else if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
    console.error('dist/index.html is missing: run without --no-build, or `npm run build:web`');
    process.exit(1);
  }

  await serveUntilSignal({ port, webRoot, log: (line) => console.log(line) }, (server) => [
    `维拉 is running at ${server.url}`,
  ]);
}

// Failures while building or serving end with status 1, as a missing export does; status 2 is kept
// for a bad option or port.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
