import { Platform } from 'react-native';

import { log, logError } from '@/lib.core/Log';

import { callNative, chooseLayer, type ExpoModule, notAvailable } from './nativeModule';

// Crash reports (Bugly on phones). The guard is installed before the service is started, which
// waits for the user's agreement to the privacy policy: on a phone, errors caught before that
// are kept by the Expo module (a few of them) until `init` runs.

export interface CrashReportLayer {
  init(appId: string, options: { debug: boolean }): Promise<void>;
  report(error: unknown, context: string): void;
}

type Recorded = { call: string; args: unknown[] };

export class CrashReportStandIn implements CrashReportLayer {
  calls: Recorded[] = [];
  async init(appId: string, options: { debug: boolean }): Promise<void> {
    this.calls.push({ call: 'init', args: [appId, options] });
  }
  report(error: unknown, context: string): void {
    this.calls.push({ call: 'report', args: [String(error), context] });
    logError('[Crash] ' + context + ': ', error);
  }
}

export const crashStandIn = new CrashReportStandIn();

function nativeCrashReport(m: ExpoModule): CrashReportLayer {
  return {
    init: async (appId, options) => {
      await callNative<Promise<void>>(m, 'initWithAppId', appId, options.debug);
    },
    report: (error, context) => {
      callNative(
        m,
        'postException',
        context + ': ' + String(error),
        error instanceof Error ? (error.stack ?? '') : '',
      );
    },
  } satisfies CrashReportLayer;
}

/** The layer of this build (see `chooseLayer`); tests pick the kind of build. */
export function chooseCrashReport(standInBuild?: boolean): CrashReportLayer {
  return chooseLayer<CrashReportLayer>(
    'VLBugly',
    Platform.OS === 'web' ? null : nativeCrashReport,
    {
      standIn: crashStandIn,
      // Without the SDK a phone build starts no service; errors still reach the console.
      unavailable: {
        init: notAvailable('Bugly'),
        report: (error, context) => logError('[Crash] ' + context + ': ', error),
      },
    },
    standInBuild,
  );
}

export const crashReport: CrashReportLayer = chooseCrashReport();

type ErrorUtilsShape = {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
};

/**
 * Runs `body` inside the guard: uncaught errors of the UI, of asynchronous work and of the
 * process are reported. Reports from debug builds stay off.
 */
export function runGuarded(body: () => void, options: { debug: boolean }): void {
  const report = (error: unknown, context: string) => {
    if (options.debug) {
      logError('[Crash] ' + context + ': ', error);
      return;
    }
    try {
      crashReport.report(error, context);
    } catch {
      // The reporter itself must never take the app down.
    }
  };
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      report(error, isFatal ? 'fatal' : 'uncaught');
      previous(error, isFatal);
    });
  }
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    window.addEventListener('error', (event) => report(event.error ?? event.message, 'uncaught'));
    window.addEventListener('unhandledrejection', (event) => report(event.reason, 'unhandled'));
  }
  try {
    body();
  } catch (error) {
    report(error, 'start');
    throw error;
  }
  log('[Crash] guard installed');
}
