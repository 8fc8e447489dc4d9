import { installFetchMock, type RecordedFetch } from '@/test/fetchMock';
import { flushPromises } from '@/test/timers';

import { ApiManager } from './ApiManager';
import { Fan } from './Entity/Fan';
import { Result } from './Result';

// A list's records and their reader load with the operation's first call (the web build keeps
// them in a chunk of their own). A reader that cannot be loaded fails the call that needs it as
// a lost connection does, never with a half-read reply, and is loaded again by the next call.

jest.mock('@/lib.core/Log', () => jest.requireActual('@/test/logMock').logMock());
const { log } = jest.requireMock('@/lib.core/Log') as { log: jest.Mock };

let mockFailedLoads = 0;
let mockLoads = 0;
jest.mock('./api/feedReaders', () => {
  mockLoads += 1;
  if (mockFailedLoads > 0) {
    mockFailedLoads -= 1;
    throw new Error('chunk lost');
  }
  return jest.requireActual('./api/feedReaders');
});

let calls: RecordedFetch[];

beforeEach(() => {
  jest.useFakeTimers();
  calls = installFetchMock();
  log.mockClear();
});

afterEach(() => jest.useRealTimers());

const FANS = {
  followListItems: [{ userAttributeDto: { nickName: '小林' } }],
  hasMore: false,
};

/** Asks for one seller's fans, answers with `reply`; gives what the completion heard. */
async function fansAnswered(reply: { code: number; message?: string; content?: unknown }) {
  const results: Result[] = [];
  const before = calls.length;
  ApiManager.followXFollowing({
    parameters: { page: 0, pageSize: 20, userId: 'u1' },
    complete: (r) => results.push(r),
  });
  await flushPromises();
  calls[before].respond(200, reply);
  await flushPromises();
  jest.advanceTimersByTime(100);
  await flushPromises();
  return results;
}

it('fails the call whose reader cannot load, hands a failure on as sent, and loads it again', async () => {
  mockFailedLoads = 2;
  expect(await fansAnswered({ code: 200, content: FANS })).toEqual([new Result(false, 0)]);
  expect(log).toHaveBeenCalledWith(
    expect.stringMatching(/^请求失败: 读取代码无法加载 \/follow\/x\/following .*chunk lost/),
  );
  // The server's own failure needs no reader: it reaches the caller as it came.
  expect(await fansAnswered({ code: 500, message: '出错了' })).toEqual([
    new Result(false, 500, '出错了'),
  ]);

  // Loaded this time: the page holds the list's records.
  const [page] = await fansAnswered({ code: 200, content: FANS });
  expect(page.success).toBe(true);
  const data = page.data as { items: unknown[]; hasMore: boolean };
  expect(data.items).toHaveLength(1);
  expect(data.items[0]).toBeInstanceOf(Fan);
  expect(data.items[0]).toMatchObject({ nickName: '小林' });
  expect(data.hasMore).toBe(false);

  // Once in, the readers are not asked for again.
  const loads = mockLoads;
  await fansAnswered({ code: 200, content: FANS });
  expect(mockLoads).toBe(loads);
});
