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
