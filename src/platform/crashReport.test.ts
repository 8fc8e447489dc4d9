/*
 * Checks that crash reports arrive in the same form through either layer. Each maker returns a
 * layer and a function that reads back what was received, so the shared test need not know how it
 * was recorded. Two further tests cover the stack handed to the native module and a phone build
 * without one.
 */
import { installFakeExpoModule, uninstallFakeExpoModules } from '@/test/fakeExpoModule';

import {
  chooseCrashReport,
  type CrashReportLayer,
  CrashReportStandIn,
  crashStandIn,
} from './crashReport';
import { NotAvailableError } from './nativeModule';

jest.mock('@/lib.core/Log', () => jest.requireActual('@/test/logMock').logMock());

type Reports = { starts: unknown[][]; reports: string[]; stacks: string[] };

// The stand-in and a fake of the app's Expo module (its own function names), each read back as
// what Bugly would have received: the start, and every report as "<context>: <error>".
function standIn(): [CrashReportLayer, () => Reports] {
  return [
    crashStandIn,
    () => ({
      starts: crashStandIn.calls.filter((c) => c.call === 'init').map((c) => c.args),
      reports: crashStandIn.calls
        .filter((c) => c.call === 'report')
        .map((c) => `${String(c.args[1])}: ${String(c.args[0])}`),
      stacks: [],
    }),
  ];
}

function overExpoModule(): [CrashReportLayer, () => Reports] {
  const sdk = new CrashReportStandIn();
  const stacks: string[] = [];
  installFakeExpoModule('vl-bugly', {
    // The native call takes debug as a bare boolean; wrapping it again lets both rows expect the
    // same start.
    initWithAppId: (appId: string, debug: boolean) => sdk.init(appId, { debug }),
    postException: (message: string, stack: string) => {
      // The message already carries its context in front, so it is recorded directly instead of
      // through sdk.report.
      sdk.calls.push({ call: 'report', args: [message] });
      stacks.push(stack);
    },
  });
  return [
    chooseCrashReport(false),
    () => ({
      starts: sdk.calls.filter((c) => c.call === 'init').map((c) => c.args),
      reports: sdk.calls.filter((c) => c.call === 'report').map((c) => String(c.args[0])),
      stacks,
    }),
  ];
}

describe.each<[string, () => [CrashReportLayer, () => Reports]]>([
  ['the stand-in', standIn],
  ['the Expo module', overExpoModule],
])('crash reports through %s', (_, make) => {
  afterEach(() => uninstallFakeExpoModules());

  it('starts with the app id and reports an error with where it was caught', async () => {
    const [layer, received] = make();
    await layer.init('4a1c9e07d3', { debug: false });
    layer.report(new Error('boom'), 'fatal');
    layer.report('a text', 'unhandled');
    expect(received().starts).toEqual([['4a1c9e07d3', { debug: false }]]);
    expect(received().reports).toEqual(['fatal: Error: boom', 'unhandled: a text']);
  });
});

it("hands Bugly an error's stack, and none for what is not an error", () => {
  const [layer, received] = overExpoModule();
  const error = new Error('boom');
  layer.report(error, 'uncaught');
  layer.report(42, 'start');
  expect(received().stacks).toEqual([error.stack, '']);
  // The afterEach above belongs to its describe block and does not run for this test.
  uninstallFakeExpoModules();
});

it('a phone build without the module starts no service', async () => {
  await expect(
    chooseCrashReport(false).init('4a1c9e07d3', { debug: false }),
  ).rejects.toBeInstanceOf(NotAvailableError);
});
