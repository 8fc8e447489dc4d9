import { Platform } from 'react-native';

import { isMap } from '@/lib.basic/json';
import { BuildConfig } from '@/lib.core/BuildConfig';
import { errorText, log } from '@/lib.core/Log';
import { NotificationManager } from '@/lib.core/NotificationManager';
import { User } from '@/lib.core/User';
import { appInfo } from '@/platform/appInfo';

import {
  type LoggedRequest,
  type LoggedResponse,
  PrettyRequestLogger,
} from './PrettyRequestLogger';
import { type Completion, DEFAULT_FAILURE_MESSAGE, Result } from './Result';

export const REQUEST_TIMEOUT_MS = 30_000;
export const SUCCESS_DELAY_MS = 100;

export type Parameters = Record<string, unknown>;

/** Thrown for replies that cannot be read as the server's envelope. */
class ReplyError extends Error {}

// Making the first date formatter of a process is costly (it loads the platform's locale and
// time-zone data); after that one formatter serves every call. It is made again only when the
// local offset moves: a daylight-saving switch, or the device moved to another time zone, which
// a formatter made before would not see.
let zoneFormatter: { offset: number; format: Intl.DateTimeFormat } | null = null;

/** The short name of the local time zone at `now` ("GMT+8", "EST", "EDT"). */
export function timezoneName(now: Date): string {
  try {
    const offset = now.getTimezoneOffset();
    if (zoneFormatter?.offset !== offset) {
      zoneFormatter = {
        offset,
        format: new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' }),
      };
    }
    const parts = zoneFormatter.format.formatToParts(now);
    return parts.find((p) => p.type === 'timeZoneName')?.value ?? '';
  } catch {
    return '';
  }
}

type Envelope = { code: number | undefined; message: string | undefined; content: unknown };

function readEnvelope(body: unknown): Envelope {
  if (!isMap(body)) throw new ReplyError('reply is not a JSON object');
  const code = body.code;
  const message = body.message;
  if (code != null && !(typeof code === 'number' && Number.isInteger(code))) {
    throw new ReplyError('reply "code" is not a whole number');
  }
  if (message != null && typeof message !== 'string') {
    throw new ReplyError('reply "message" is not a text');
  }
  return {
    code: code ?? undefined,
    message: message ?? undefined,
    content: body.content ?? undefined,
  };
}

/** Runs a console write whose failure must not keep a call from its one completion. */
function quietly(write: () => void): void {
  try {
    write();
  } catch {
    // The completion still follows.
  }
}

function commonFields(deviceId: string): Parameters {
  const appVersion = appInfo.versionName();
  const packageName = appInfo.packageName();
  const now = Date.now();
  const user = User.instance;
  return {
    app_version: appVersion,
    package_name: packageName,
    timestamp: now / 1000,
    timezone: timezoneName(new Date(now)),
    platform: Platform.OS === 'ios' ? 'ios' : 'android',
    channel: Platform.OS === 'ios' ? '0' : '1003',
    deviceId,
    login_uid: user.login ? user.userId : '',
  };
}

// Holds only its options, so the calls that are dumped can share it. Its lines are gathered and
// each part of a dump is written as one console entry: the box stays whole between other calls'
// lines, and one write costs far less than dozens where a debugger watches the console.
const dumpLines: string[] = [];
const requestLogger = new PrettyRequestLogger({
  requestBody: true,
  maxWidth: 100,
  logPrint: (line) => dumpLines.push(line),
});

/** Writes one part of a dump; a console that fails keeps the call to its one completion. */
function writeDump(part: () => void): void {
  quietly(() => {
    try {
      part();
    } finally {
      const lines = dumpLines.splice(0);
      if (lines.length > 0) log(lines.join('\n'));
    }
  });
}

/** Writes a dumped call's reply. */
function dumpReply(reply: LoggedResponse | null): void {
  if (reply) writeDump(() => requestLogger.onResponse(reply));
}

/** One POST of the server API. Created only by the endpoint catalogue. */
export class Requester {
  readonly baseURL = BuildConfig.baseURL;
  readonly parameters: Parameters;
  readonly complete: Completion;
  private finished = false;

  private constructor(
    readonly path: string,
    parameters: Parameters | undefined,
    complete: Completion | undefined,
    readonly printLog: boolean,
  ) {
    this.parameters = parameters ?? {};
    this.complete = complete ?? (() => {});
  }

  static post(
    path: string,
    options: { parameters?: Parameters; complete?: Completion; printLog?: boolean } = {},
  ): Requester {
    const requester = new Requester(
      path,
      options.parameters,
      options.complete,
      options.printLog ?? false,
    );
    void requester.request('POST');
    return requester;
  }

  /** The eight fields that open every request body, gathered anew for each call. */
  static async staticParameters(): Promise<Parameters> {
    return Requester.staticParametersNow() ?? commonFields(await appInfo.deviceId());
  }

  /**
   * The same fields without waiting, or null while the device id still has to be asked for (on
   * iOS, once per run).
   */
  static staticParametersNow(): Parameters | null {
    const deviceId = appInfo.deviceIdNow();
    return deviceId === undefined ? null : commonFields(deviceId);
  }

  async request(method: 'POST'): Promise<void> {
    const url = this.baseURL + this.path;
    // The time-out starts before anything can wait or throw: a device query that never answers
    // still ends the call.
    const timer = setTimeout(() => {
      if (this.finished) return;
      this.finished = true;
      quietly(() => log('请求超时'));
      this.complete(new Result(false, -1));
    }, REQUEST_TIMEOUT_MS);

    let logged: LoggedRequest | null = null;
    let envelope: Envelope;
    let replyLogged = false;
    let reply: LoggedResponse | null = null;
    try {
      // With nothing to wait for, the request is sent before this call returns: the start-up's
      // restores and precache, started right after the configuration request, come after it.
      const common = Requester.staticParametersNow() ?? (await Requester.staticParameters());
      const body = { ...common, ...this.parameters };
      if (this.finished) return; // timed out while the fields were gathered
      const headers: Record<string, string> = {
        'Content-Type': 'application/json; charset=utf-8',
      };
      // The request layer reads the in-memory token, which restore primes and every login
      // updates first, so no call waits on storage and a call right after a login is signed.
      const token = User.instance.token;
      if (token != null && token.length > 0) headers.Authorization = token;

      log('请求接口: ' + url);

      // Only the calls that are dumped need the record of what was sent.
      logged = this.printLog
        ? {
            method,
            url,
            headers,
            contentType: headers['Content-Type'],
            responseType: 'json',
            followRedirects: true,
            connectTimeout: null,
            receiveTimeout: null,
            body,
          }
        : null;
      const sending = fetch(url, { method, headers, body: JSON.stringify(body) });
      // The dump follows the hand-over, so the request is on its way while it is written; a
      // console that fails here keeps the call going to its one completion.
      const dump = logged;
      if (dump) writeDump(() => requestLogger.onRequest(dump));

      const response = await sending;
      if (response.status < 200 || response.status > 299) {
        throw new ReplyError(`HTTP status ${response.status}`);
      }
      const text = await response.text();
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        throw new ReplyError('reply is not JSON');
      }
      reply = logged
        ? {
            request: logged,
            statusCode: response.status,
            statusMessage: response.statusText ?? '',
            body: parsed,
          }
        : null;
      replyLogged = true;
      try {
        envelope = readEnvelope(parsed);
      } catch (error) {
        dumpReply(reply);
        throw error;
      }
    } catch (error) {
      // A reply that was dumped but is no envelope needs no second line.
      const dumped = logged;
      if (dumped && !replyLogged) writeDump(() => requestLogger.onError(error));
      if (this.finished) return;
      clearTimeout(timer);
      this.fail(error);
      return;
    }
    if (this.finished) {
      // The time-out answered already; a late reply is only written out.
      dumpReply(reply);
      return;
    }
    this.finished = true;
    clearTimeout(timer);
    if (envelope.code === 200) {
      // The success's wait starts before the reply's dump is written, which then fills part of
      // it instead of delaying it.
      this.deliver(envelope);
      dumpReply(reply);
    } else {
      dumpReply(reply);
      this.deliver(envelope);
    }
  }

  private deliver({ code, message, content }: Envelope): void {
    if (code === 200) {
      setTimeout(() => this.complete(new Result(true, 200, message, content)), SUCCESS_DELAY_MS);
      return;
    }
    if (code === 666) NotificationManager.instance.postNotification('Notification.SessionTimeOut');
    this.complete(new Result(false, code, message ?? DEFAULT_FAILURE_MESSAGE));
  }

  private fail(error: unknown): void {
    this.finished = true;
    quietly(() => log('请求失败: ' + errorText(error)));
    this.complete(new Result(false, 0));
  }
}
