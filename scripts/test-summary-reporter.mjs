// A reporter for node's test runner (`npm run test:server`): one line a file, then every failure
// in full (the test's path of names, its error with the stack and the values compared, and what
// the file wrote to the console), then the totals. The built-in reporters print every test.
// For a file's per-test output, run it on its own in a terminal: `npx tsx --test <file>`.
// Plain JavaScript: node 20 loads a reporter before tsx can teach it TypeScript.
import path from 'node:path';
import { inspect } from 'node:util';

/**
 * @typedef {{
 *   passed: number, failed: number, skipped: number, todo: number, broke: boolean,
 *   open: string[], failures: string[], console: string[], diagnostics: string[],
 * }} FileResult
 * `broke` tells a file that failed apart from its tests (it threw, or an error came late);
 * `open` holds the names of the tests running at each depth, for a failure's full name;
 * `diagnostics` the runner's own remarks on a file, such as work left running after a test.
 */

// A suite fails when one of its tests fails, and says no more than that.
function onlySubtestsFailed(error) {
  return error?.failureType === 'subtestsFailed';
}

function describeError(error) {
  // The runner wraps what the test threw; a failing file is "test failed", told by its console.
  const thrown = error?.cause ?? error;
  return typeof thrown === 'string' ? thrown : inspect(thrown, { depth: 6 });
}

function indent(text, by) {
  return text.replace(/\n$/, '').replace(/^/gm, by);
}

function plural(n, word) {
  return `${n} ${word}${n === 1 ? '' : 's'}`;
}

const RUNNER_TOTAL = /^(tests|suites|pass|fail|cancelled|skipped|todo|duration_ms) [\d.]+$/;

const isSet = (flag) => flag !== undefined && flag !== false;

/** @param {AsyncIterable<{ type: string, data: any }>} source */
export default async function* summaryReporter(source) {
  /** @type {Map<string, FileResult>} */
  const files = new Map();
  const fileOf = (file) => {
    const key = file ?? '';
    let result = files.get(key);
    if (!result) {
      result = {
        ...{ passed: 0, failed: 0, skipped: 0, todo: 0, broke: false },
        ...{ open: [], failures: [], console: [], diagnostics: [] },
      };
      files.set(key, result);
    }
    return result;
  };
  // Remarks that name no file, such as an error thrown after its test ended.
  const remarks = [];
  const shown = (file) => (file ? path.relative(process.cwd(), file) : '(no file)');

  const count = (data, failed) => {
    const result = fileOf(data.file);
    const names = [...result.open.slice(0, data.nesting), data.name];
    // A file that cannot run is reported as a test named after the file.
    const wholeFile = data.nesting === 0 && data.name === data.file;
    const ownFailure = failed && !onlySubtestsFailed(data.details.error);
    if (ownFailure) {
      const where = data.line ? `:${data.line}` : '';
      const title = wholeFile ? `${shown(data.file)} (the file failed)` : names.join(' › ');
      const error = indent(describeError(data.details.error), '  ');
      result.failures.push(`✖ ${title}\n  at ${shown(data.file)}${where}\n${error}`);
    }
    if (data.details.type === 'suite' || wholeFile) {
      if (wholeFile && ownFailure) result.broke = true;
      return;
    }
    if (isSet(data.skip)) result.skipped += 1;
    else if (isSet(data.todo)) result.todo += 1;
    else if (failed) result.failed += 1;
    else result.passed += 1;
  };

  for await (const event of source) {
    const { data } = event;
    switch (event.type) {
      case 'test:start': {
        const result = fileOf(data.file);
        result.open.length = data.nesting;
        result.open.push(data.name);
        break;
      }
      case 'test:pass':
        count(data, false);
        break;
      case 'test:fail':
        count(data, true);
        break;
      case 'test:diagnostic':
        // The runner's totals are counted here instead; its other remarks are kept.
        if (data.file) fileOf(data.file).diagnostics.push(data.message);
        else if (!RUNNER_TOTAL.test(data.message)) remarks.push(data.message);
        break;
      case 'test:stdout':
      case 'test:stderr':
        fileOf(data.file).console.push(data.message);
        break;
      default:
        break;
    }
  }

  const total = { passed: 0, failed: 0, skipped: 0, todo: 0 };
  let brokenFiles = 0;
  const width = Math.max(0, ...[...files.keys()].map((f) => shown(f).length));
  for (const [file, result] of files) {
    const tests = result.passed + result.failed + result.skipped + result.todo;
    const notes = [
      result.broke && 'the file failed',
      result.failed && `${result.failed} failed`,
      result.skipped && `${result.skipped} skipped`,
      result.todo && `${result.todo} todo`,
    ].filter(Boolean);
    const mark = result.failed || result.broke ? 'FAIL' : 'ok  ';
    const counts = [plural(tests, 'test'), ...notes].join(', ');
    yield `${mark}  ${shown(file).padEnd(width)}  ${counts}\n`;
    for (const key of Object.keys(total)) total[key] += result[key];
    if (result.broke) brokenFiles += 1;
  }

  for (const [file, result] of files) {
    if (result.diagnostics.length) {
      yield `\n${shown(file)}:\n${indent(result.diagnostics.join('\n'), '  # ')}\n`;
    }
  }

  if (remarks.length) yield `\n${indent(remarks.join('\n'), '# ')}\n`;

  for (const [file, result] of files) {
    if (!result.failures.length) continue;
    yield `\n${result.failures.join('\n\n')}\n`;
    if (result.console.length) {
      const written = indent(result.console.join(''), '  | ');
      yield `\n  what ${shown(file)} wrote to the console:\n${written}\n`;
    }
  }

  const tests = total.passed + total.failed + total.skipped + total.todo;
  const parts = [
    `${total.passed} passed`,
    total.failed && `${total.failed} failed`,
    total.skipped && `${total.skipped} skipped`,
    total.todo && `${total.todo} todo`,
    brokenFiles && `${plural(brokenFiles, 'file')} failed`,
  ].filter(Boolean);
  yield `\n${plural(tests, 'test')} in ${plural(files.size, 'file')}: ${parts.join(', ')}\n`;
}
