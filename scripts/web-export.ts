// Builds the web export of the app when it is missing or older than its sources. Shared by the
// end-to-end runner (dist-e2e/), the demo server (dist/), `npm run build:web[:e2e]` and the feed
// benchmark, which also builds its blank app (bench/floor/ into dist-floor/) through it.
// Command line: tsx scripts/web-export.ts [--e2e] [--force] <outDir>
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

export const REPO_ROOT = path.resolve(__dirname, '..');

/** Environment variables, looser than NodeJS.ProcessEnv so tests can pass small maps. */
export type Env = Record<string, string | undefined>;

/** Everything whose change can change the bundle. Folders are searched through. */
export const BUILD_INPUTS = [
  'src',
  'assets',
  'public',
  'app.json',
  'index.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
];

/** The blank app of the feed benchmark and what its build depends on. */
export const FLOOR_PROJECT = 'bench/floor';
export const FLOOR_OUT_DIR = 'dist-floor';
export const FLOOR_INPUTS = [FLOOR_PROJECT, 'package.json'];

/** Folders Expo writes into a project while it builds; they never change the bundle. */
const SKIPPED_FOLDERS = new Set(['.expo', 'node_modules']);

/** Modification time (ms) of the newest file among the inputs; 0 when there are none. */
export function newestInputTime(root: string = REPO_ROOT, inputs: string[] = BUILD_INPUTS): number {
  let newest = 0;
  const visit = (full: string) => {
    let stat: fs.Stats;
    try {
      stat = fs.statSync(full);
    } catch {
      return; // an input that does not exist yet
    }
    if (stat.isDirectory()) {
      for (const entry of fs.readdirSync(full)) {
        if (!SKIPPED_FOLDERS.has(entry)) visit(path.join(full, entry));
      }
    } else if (stat.isFile()) {
      newest = Math.max(newest, stat.mtimeMs);
    }
  };
  for (const input of inputs) visit(path.join(root, input));
  return newest;
}

/** Why the export in outDir must be rebuilt, or undefined when it is up to date. */
export function staleReason(
  outDir: string,
  root: string = REPO_ROOT,
  inputs: string[] = BUILD_INPUTS,
): string | undefined {
  const index = path.join(root, outDir, 'index.html');
  const built = fs.statSync(index, { throwIfNoEntry: false });
  if (!built) return `${outDir}/index.html is missing`;
  if (newestInputTime(root, inputs) > built.mtimeMs) {
    return `sources changed since ${outDir} was built`;
  }
  return undefined;
}

export interface WebExportOptions {
  /** Output folder relative to the repo root: "dist", "dist-e2e" or "dist-floor". */
  outDir: string;
  /** The Expo project's folder relative to the repo root (default: the app itself, "."). */
  project?: string;
  /** What the build depends on (default: the app's BUILD_INPUTS). */
  inputs?: string[];
  /** Build with the end-to-end controls (EXPO_PUBLIC_E2E=1). */
  e2e: boolean;
  /** Build even when the output looks up to date. */
  force?: boolean;
  root?: string;
}

/** The environment of the export: offline, and never pointed at some other API origin. */
export function exportEnv(e2e: boolean, base: Env = process.env): Env {
  const env: Env = { ...base, EXPO_OFFLINE: '1' };
  // Without an explicit origin the web app talks to the page's own origin, which is what lets
  // one build run behind the fixture server on any port.
  delete env.EXPO_PUBLIC_API_ORIGIN;
  if (e2e) env.EXPO_PUBLIC_E2E = '1';
  else delete env.EXPO_PUBLIC_E2E;
  return env;
}

const LOCK_STALE_MS = 10 * 60 * 1000;

/**
 * Holds a lock folder while `body` runs. Builds share Metro's cache, and `--clear` empties it,
 * so two exports running at once (two test runs side by side) would break each other.
 */
function withBuildLock<T>(root: string, body: () => T): T {
  const lock = path.join(root, '.web-export.lock');
  const waitUntil = Date.now() + LOCK_STALE_MS;
  for (;;) {
    try {
      fs.mkdirSync(lock);
      break;
    } catch {
      const held = fs.statSync(lock, { throwIfNoEntry: false });
      if (held && Date.now() - held.mtimeMs > LOCK_STALE_MS) {
        fs.rmSync(lock, { recursive: true, force: true });
        continue;
      }
      if (Date.now() > waitUntil) throw new Error(`another web export still holds ${lock}`);
      spawnSync('sleep', ['1']);
    }
  }
  try {
    return body();
  } finally {
    fs.rmSync(lock, { recursive: true, force: true });
  }
}

/**
 * Runs `expo export -p web` when the output is missing or stale (or always, with `force`).
 * Throws when the build fails.
 */
export function ensureWebExport(options: WebExportOptions): void {
  withBuildLock(options.root ?? REPO_ROOT, () => exportIfStale(options));
}

function exportIfStale({
  outDir,
  e2e,
  force,
  project = '.',
  inputs = BUILD_INPUTS,
  root = REPO_ROOT,
}: WebExportOptions): void {
  const reason = force ? 'asked to rebuild' : staleReason(outDir, root, inputs);
  if (!reason) {
    console.log(`${outDir} is up to date`);
    return;
  }
  console.log(`building ${outDir} (${reason})`);
  const started = Date.now();
  // --clear: Metro's transform cache does not key on EXPO_PUBLIC_* values, so without it a demo
  // build made after an E2E build (or the other way round) silently keeps the other's settings.
  // The CLI runs in the project's folder (it takes no project argument); a project inside the
  // repo resolves the repo's node_modules by walking up, so it needs none of its own.
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  const args = [cli, 'export', '-p', 'web', '--output-dir', path.join(root, outDir), '--clear'];
  const result = spawnSync(process.execPath, args, {
    cwd: path.join(root, project),
    env: exportEnv(e2e) as NodeJS.ProcessEnv,
    stdio: 'inherit',
  });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    throw new Error(`expo export for ${outDir} failed (exit ${result.status ?? result.signal})`);
  }
  const page = path.join(root, outDir, 'index.html');
  if (!fs.existsSync(page)) {
    throw new Error(`expo export finished but ${outDir}/index.html is missing`);
  }
  // The benchmark's blank app stays as Expo makes it.
  if (project === '.') {
    const html = scriptsFirst(fs.readFileSync(page, 'utf8'));
    fs.writeFileSync(page, splitPageScripts(html, path.join(root, outDir)));
  }
  console.log(`built ${outDir} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

// Expo puts the bundle's <script defer> tags at the end of the body, so the browser asks for
// them only after it has parsed (and run) everything before them, and gives deferred scripts a
// low priority that keeps the big one waiting for a connection.
const BODY_SCRIPT = /<script src="[^"]*" defer><\/script>/g;

/**
 * The page with Expo's deferred bundle scripts moved to the start of the head, in their order
 * and asked for first: they still run after the page is parsed, as before, but download while
 * the rest of it is parsed. A page without them comes back as it was.
 */
export function scriptsFirst(html: string): string {
  const scripts = html.match(BODY_SCRIPT);
  if (!scripts) return html;
  const early = scripts.map((tag) => tag.replace(' defer>', ' defer fetchpriority="high">'));
  const rest = html.replace(BODY_SCRIPT, '');
  const at = rest.search(/<\/title>/i);
  const insertAt = at >= 0 ? at + '</title>'.length : rest.search(/<\/head>/i);
  if (insertAt < 0) return html;
  return rest.slice(0, insertAt) + '\n    ' + early.join('\n    ') + rest.slice(insertAt);
}

// The page's scripts arrive in pieces of about this size. The browser downloads and parses the
// pieces side by side, on several connections and threads, where one script of a megabyte is
// received and parsed in one stream; they still run one after the other, in their order.
export const SCRIPT_PIECE_CHARS = 200 * 1024;

/**
 * A Metro bundle cut into pieces at the starts of its module definitions (its lines that begin
 * with `__d(`), each piece at least `pieceChars` long but the last. Joined with newlines, the
 * pieces are the bundle again. A bundle that cannot be cut so that every piece is a script of
 * its own comes back whole.
 */
export function splitBundle(code: string, pieceChars = SCRIPT_PIECE_CHARS): string[] {
  const pieces: string[] = [];
  let lines: string[] = [];
  let size = 0;
  for (const line of code.split('\n')) {
    if (line.startsWith('__d(') && size >= pieceChars) {
      pieces.push(lines.join('\n'));
      lines = [];
      size = 0;
    }
    lines.push(line);
    size += line.length + 1;
  }
  pieces.push(lines.join('\n'));
  if (pieces.length === 1) return pieces;
  try {
    for (const piece of pieces) new vm.Script(piece);
  } catch {
    return [code];
  }
  return pieces;
}

const HEAD_SCRIPT = /<script src="([^"]+)\.js" defer fetchpriority="high"><\/script>/g;

/**
 * Cuts each script the page `html` loads at start (see `scriptsFirst`) that is larger than one
 * piece into pieces, in the export folder `dir`: "X.js" becomes "X.1.js", "X.2.js", … and the
 * page loads those, in order, in its place. Returns the new page.
 */
export function splitPageScripts(
  html: string,
  dir: string,
  pieceChars = SCRIPT_PIECE_CHARS,
): string {
  return html.replace(HEAD_SCRIPT, (tag: string, base: string) => {
    const file = path.join(dir, base + '.js');
    if (!base.startsWith('/') || !fs.existsSync(file)) return tag;
    const pieces = splitBundle(fs.readFileSync(file, 'utf8'), pieceChars);
    if (pieces.length === 1) return tag;
    const tags = pieces.map((piece, i) => {
      fs.writeFileSync(path.join(dir, `${base}.${i + 1}.js`), piece);
      return tag.replace(`${base}.js`, `${base}.${i + 1}.js`);
    });
    fs.rmSync(file);
    return tags.join('\n    ');
  });
}

/** Reads `[--e2e] [--force] <outDir>`; throws on anything else. */
export function parseExportArgs(argv: string[]): WebExportOptions {
  let e2e = false;
  let force = false;
  const dirs: string[] = [];
  for (const arg of argv) {
    if (arg === '--e2e') e2e = true;
    else if (arg === '--force') force = true;
    else if (arg.startsWith('-')) throw new Error(`unknown option ${arg} (use --e2e, --force)`);
    else dirs.push(arg);
  }
  if (dirs.length !== 1)
    throw new Error('usage: tsx scripts/web-export.ts [--e2e] [--force] <outDir>');
  return { outDir: dirs[0], e2e, force };
}

if (require.main === module) {
  let options: WebExportOptions;
  try {
    options = parseExportArgs(process.argv.slice(2));
  } catch (error) {
    console.error((error as Error).message);
    process.exit(2);
  }
  try {
    ensureWebExport(options);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
