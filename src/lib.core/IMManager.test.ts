import { COMMON_BODY_KEYS } from '@/test/coreRequests';
import { answerEnvelope, installFetchMock, type RecordedFetch } from '@/test/fetchMock';
import { flushPromises } from '@/test/timers';

import { IMManager } from './IMManager';
import { NotificationManager } from './NotificationManager';

let calls: RecordedFetch[];
let changes: number;

beforeEach(() => {
  jest.useFakeTimers();
  calls = installFetchMock();
  changes = 0;
  NotificationManager.instance.addObserver({}, 'Notification.FollowNewstChanged', () => changes++);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function loadWith(reply: { code?: number; content?: unknown }): Promise<void> {
  IMManager.instance.followNewst = 7;
  IMManager.instance.loadFollowNewst();
  await flushPromises();
  expect(calls).toHaveLength(1);
  await answerEnvelope(calls[0], reply);
}

describe('IMManager.loadFollowNewst', () => {
  it('posts "/follow/more" with no parameters of its own', async () => {
    IMManager.instance.loadFollowNewst();
    await flushPromises();
    expect(new URL(calls[0].url).pathname).toMatch(/\/follow\/more$/);
    expect(Object.keys(calls[0].body).sort()).toEqual([...COMMON_BODY_KEYS].sort());
  });

  it.each<[unknown, number]>([
    [3, 3],
    [0, 0],
    ['3', 0],
    [2.5, 0],
    [-1, 0],
    [null, 0],
    [{ count: 3 }, 0],
  ])('content %p sets the count to %i and tells the shell', async (content, count) => {
    await loadWith({ content });
    expect(IMManager.instance.followNewst).toBe(count);
    expect(changes).toBe(1);
  });

  it('a failure keeps the count and tells no one', async () => {
    await loadWith({ code: 500 });
    expect(IMManager.instance.followNewst).toBe(7);
    expect(changes).toBe(0);
  });
});
