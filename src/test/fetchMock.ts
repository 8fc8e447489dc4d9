import { advanceTimers } from './timers';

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

/** The recorded calls whose path ends with `path` ("/follow/list"), oldest first. */
export function callsTo(calls: readonly RecordedFetch[], path: string): RecordedFetch[] {
  return calls.filter((c) => new URL(c.url).pathname.endsWith(path));
}

/** Answers the newest call to `path` like `answerEnvelope`. */
export async function answerLatest(
  calls: readonly RecordedFetch[],
  path: string,
  reply: EnvelopeReply,
): Promise<void> {
  const call = callsTo(calls, path).at(-1);
  if (!call) throw new Error(`no request to ${path} was sent`);
  await answerEnvelope(call, reply);
}
