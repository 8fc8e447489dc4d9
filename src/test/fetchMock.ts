import { advanceTimers, flushPromises } from './timers';

/** A scripted stand-in for `fetch`: each call waits until the test answers it. */
export type RecordedFetch = {
  url: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
  rawBody: string;
  respond(status: number, body: unknown): void;
  respondText(status: number, text: string): void;
  fail(error: Error): void;
};

export function installFetchMock(): RecordedFetch[] {
  const calls: RecordedFetch[] = [];
  global.fetch = jest.fn((input: unknown, init?: RequestInit) => {
    return new Promise<Response>((resolve, reject) => {
      const rawBody = String(init?.body ?? '');
      const answer = (status: number, text: string) =>
        resolve({ status, text: async () => text } as unknown as Response);
      calls.push({
        url: String(input),
        headers: { ...(init?.headers as Record<string, string>) },
        body: rawBody ? JSON.parse(rawBody) : {},
        rawBody,
        respond: (status, body) => answer(status, JSON.stringify(body)),
        respondText: answer,
        fail: reject,
      });
    });
  }) as unknown as typeof fetch;
  return calls;
}

export type EnvelopeReply = { code?: number; content?: unknown; message?: string };

/**
 * Answers a call with the server's envelope (code 200 unless given) and lets the reply reach its
 * caller: the request layer completes a success 100 ms after its reply.
 */
export async function answerEnvelope(call: RecordedFetch, reply: EnvelopeReply): Promise<void> {
  call.respond(200, {
    code: reply.code ?? 200,
    message: reply.message ?? '出错了',
    content: reply.content,
  });
  await advanceTimers(100);
}

// The request layer sends every call to "<origin>/v-w-c<path>".
const API_PREFIX = '/v-w-c';

/** The operation path of a call ("/follow/list"), without the API prefix. */
export function apiPathOf(call: RecordedFetch): string {
  const { pathname } = new URL(call.url);
  return pathname.startsWith(API_PREFIX) ? pathname.slice(API_PREFIX.length) : pathname;
}

/** The operation paths of the calls, oldest first. */
export function pathsOf(calls: readonly RecordedFetch[]): string[] {
  return calls.map(apiPathOf);
}

/**
 * The recorded calls to any of `paths` ("/follow/list"), oldest first. Paths match whole, so
 * "/behavior/do" does not match "/anonymous/behavior/do".
 */
export function callsTo(calls: readonly RecordedFetch[], ...paths: string[]): RecordedFetch[] {
  return calls.filter((c) => paths.includes(apiPathOf(c)));
}

/** Lets pending requests go out, then returns the bodies sent to `path`, oldest first. */
export async function bodiesSentTo(
  calls: readonly RecordedFetch[],
  path: string,
): Promise<Record<string, unknown>[]> {
  await flushPromises();
  return callsTo(calls, path).map((c) => c.body);
}

/** Answers the newest call to `path` (or to any of several paths) like `answerEnvelope`. */
export async function answerLatest(
  calls: readonly RecordedFetch[],
  path: string | readonly string[],
  reply: EnvelopeReply,
): Promise<void> {
  const paths = typeof path === 'string' ? [path] : path;
  const call = callsTo(calls, ...paths).at(-1);
  if (!call) throw new Error(`no request to ${paths.join(' or ')} was sent`);
  await answerEnvelope(call, reply);
}
