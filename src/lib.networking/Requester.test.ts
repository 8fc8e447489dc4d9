/*
 * Drives `Requester.post` with a recorded `fetch` and fake timers, checking both what is sent and
 * the `Result` that comes back. A typical test posts, awaits the recorded call, answers or fails
 * it, flushes promises so `request` can go on, and then moves the clock. The recorded calls, the
 * collected results and the mocked `log` are shared by the tests and renewed before each one.
 * Flushing has to come before advancing, because the success delay is scheduled only once the
 * reply has been read.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { NotificationManager } from '@/lib.core/NotificationManager';
import { User } from '@/lib.core/User';
import { COMMON_BODY_KEYS, onlyCall } from '@/test/coreRequests';
import { installFetchMock, type RecordedFetch } from '@/test/fetchMock';
import { flushPromises } from '@/test/timers';
import { setLocalTimeZone } from '@/test/timeZone';
import { appInfo } from '@/platform/appInfo';

import { Requester } from './Requester';
import { Result } from './Result';

jest.mock('@/lib.core/Log', () => jest.requireActual('@/test/logMock').logMock());
/**
 * This is the same mock function `Requester` gets as `log`, so tests can read its lines or make it
 * throw.
 */
const { log } = jest.requireMock('@/lib.core/Log') as { log: jest.Mock };

let calls: RecordedFetch[];
let results: Result[];

/**
 * Every completion is appended, so the length of `results` also shows a call that completed twice
 * or not at all.
 */
function post(params?: Record<string, unknown>) {
  Requester.post('/goods/detail2', { parameters: params, complete: (r) => results.push(r) });
}

/**
 * Reads `calls` when invoked, since `beforeEach` replaces the array for each test.
 */
const sent = () => onlyCall(calls);

beforeEach(() => {
  jest.useFakeTimers();
  // The .123 s matters: the body's timestamp is milliseconds divided by 1000, so the fraction must
  // survive.
  jest.setSystemTime(new Date('2026-05-01T08:00:00.123Z'));
  calls = installFetchMock();
  results = [];
  // A reset drops the implementation as well as the recorded lines; one test makes `log` throw,
  // which must not leak into the next.
  log.mockReset();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('request body', () => {
  it('opens with the eight common fields in order, then the caller keys', async () => {
    post({ goodsId: 'g1', page: 0 });
    const call = await sent();
    expect(call.url).toBe('http://127.0.0.1:8710/v-w-c/goods/detail2');
    expect(Object.keys(call.body)).toEqual([...COMMON_BODY_KEYS, 'goodsId', 'page']);
    expect(call.body.timestamp).toBe(1777622400.123);
    expect(call.body.platform).toBe(Platform.OS === 'ios' ? 'ios' : 'android');
    expect(call.body.channel).toBe(Platform.OS === 'ios' ? '0' : '1003');
    expect(call.body.login_uid).toBe('');
    expect(call.headers['Content-Type']).toMatch(/^application\/json/);
  });

  it('lets a caller key replace a common one in its place', async () => {
    post({ timestamp: 5, extra: 'x' });
    const { body } = await sent();
    // Spreading the caller's parameters over the common fields changes the value but keeps the
    // key's first position: index 2, after `app_version` and `package_name`. Eight common keys
    // plus `extra` make nine.
    expect(Object.keys(body).indexOf('timestamp')).toBe(2);
    expect(body.timestamp).toBe(5);
    expect(Object.keys(body)).toHaveLength(9);
  });

  it('sends exactly the common fields without parameters', async () => {
    post();
    expect(Object.keys((await sent()).body)).toHaveLength(8);
  });
});

describe('the time-zone name', () => {
  // The request layer keeps one formatter: it must follow a daylight-saving switch of the zone
  // and a move of the device to another zone.
  it.each([
    ['America/New_York', '2026-01-15T12:00:00Z', 'EST'],
    ['America/New_York', '2026-07-15T12:00:00Z', 'EDT'],
    ['America/New_York', '2026-01-15T12:00:00Z', 'EST'],
    ['Asia/Shanghai', '2026-07-15T12:00:00Z', 'GMT+8'],
    ['America/Los_Angeles', '2026-07-15T12:00:00Z', 'PDT'],
  ])('in %s at %s is %s, call after call', async (tz, at, name) => {
    // The formatter lives at module level and outlasts a test, so the order of the rows matters.
    // Each row's offset differs from the one before (300, 240, 300, -480, 420 minutes), which
    // forces a new formatter each time.
    setLocalTimeZone(tz);
    jest.setSystemTime(new Date(at));
    post();
    expect((await sent()).body.timezone).toBe(name);
  });

  it('follows a switch to summer time between two calls', async () => {
    setLocalTimeZone('Europe/London');
    jest.setSystemTime(new Date('2026-03-29T00:59:00Z'));
    post();
    // Lets the first call gather its fields before the clock moves; if it still waited for the
    // device id, it would read the later time.
    await flushPromises();
    jest.setSystemTime(new Date('2026-03-29T01:01:00Z'));
    post();
    await flushPromises();
    expect(calls.map((c) => c.body.timezone)).toEqual(['GMT', 'GMT+1']);
  });
});

describe('sending', () => {
  it('asks iOS for the device id once and sends later calls before post returns', async () => {
    const ask = jest.spyOn(Application, 'getIosIdForVendorAsync').mockResolvedValue('vendor-1');
    post();
    await flushPromises();
    post();
    // Nothing is awaited after the second `post`: with the id known, `request` runs as far as
    // `fetch` synchronously.
    expect(calls).toHaveLength(2);
    expect(calls.map((c) => c.body.deviceId)).toEqual(
      Platform.OS === 'ios' ? ['vendor-1', 'vendor-1'] : ['', ''],
    );
    expect(ask).toHaveBeenCalledTimes(Platform.OS === 'ios' ? 1 : 0);
  });
});

describe('Authorization header', () => {
  it.each([
    ['no token', undefined, false, undefined, ''],
    ['an empty token', '', true, undefined, 'u1'],
    ['a token while logged in', 'tok-1', true, 'tok-1', 'u1'],
    ['a token after the login flag was cleared', 'tok-2', false, 'tok-2', ''],
  ])('%s', async (_label, token, login, header, loginUid) => {
    // The two outputs follow different inputs: the header needs only a non-empty token, while
    // `login_uid` needs the login flag.
    Object.assign(User.instance, { token, login, userId: 'u1' });
    post();
    const call = await sent();
    expect(call.headers.Authorization).toBe(header);
    // Tells a header that is absent from one present with the value undefined.
    expect('Authorization' in call.headers).toBe(header !== undefined);
    expect(call.body.login_uid).toBe(loginUid);
  });
});

describe('replies', () => {
  it('delivers a success 100 ms after the reply', async () => {
    post();
    (await sent()).respond(200, { code: 200, message: 'ok', content: { a: 1 } });
    await flushPromises();
    // 99 ms and then 1 ms pin the delay at exactly 100 ms.
    jest.advanceTimersByTime(99);
    expect(results).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(results).toEqual([new Result(true, 200, 'ok', { a: 1 })]);
  });

  it('posts the session time-out before completing a 666', async () => {
    const order: string[] = [];
    // Observer and completion write to one array, so their relative order can be compared.
    NotificationManager.instance.addObserver({}, 'Notification.SessionTimeOut', () =>
      order.push('timeout'),
    );
    Requester.post('/x', { complete: (r) => order.push(`complete ${r.code} ${r.message}`) });
    (await sent()).respond(200, { code: 666, message: '登录超时' });
    await flushPromises();
    // No timer is advanced here, as only code 200 waits before completing.
    expect(order).toEqual(['timeout', 'complete 666 登录超时']);
  });

  // A readable envelope keeps its code, even a missing one, and a failure without a message gets
  // the default text. An unreadable body, a status outside 200 to 299 or a failed `fetch` gives
  // code 0 and no message. The HTTP rows carry code 200 in the body to show that the status is
  // judged first.
  it.each<[string, (c: RecordedFetch) => void, Result]>([
    [
      'code 200 without message or content',
      (c) => c.respond(200, { code: 200 }),
      new Result(true, 200),
    ],
    [
      'code 500 without message',
      (c) => c.respond(200, { code: 500 }),
      new Result(false, 500, '系统错误，请稍后再试'),
    ],
    [
      'code 500 with message',
      (c) => c.respond(200, { code: 500, message: '库存不足' }),
      new Result(false, 500, '库存不足'),
    ],
    [
      'a missing code',
      (c) => c.respond(200, { message: '奇怪' }),
      new Result(false, undefined, '奇怪'),
    ],
    [
      'a code that is a text',
      (c) => c.respond(200, { code: '200', content: {} }),
      new Result(false, 0),
    ],
    [
      'a message that is not a text',
      (c) => c.respond(200, { code: 200, message: 3 }),
      new Result(false, 0),
    ],
    ['an array body', (c) => c.respond(200, [1, 2]), new Result(false, 0)],
    ['HTTP 404', (c) => c.respond(404, { code: 200 }), new Result(false, 0)],
    ['HTTP 500', (c) => c.respond(500, { code: 200 }), new Result(false, 0)],
    ['a plain-text body', (c) => c.respondText(200, 'Bad Gateway'), new Result(false, 0)],
    [
      'a connection failure',
      (c) => c.fail(new Error('Network request failed')),
      new Result(false, 0),
    ],
  ])('%s', async (_label, answer, expected) => {
    post();
    answer(await sent());
    await flushPromises();
    // Outlasts the 100 ms success delay; failures have completed by now.
    jest.advanceTimersByTime(200);
    expect(results).toEqual([expected]);
  });

  it('writes the failure reason to the console', async () => {
    post();
    (await sent()).fail(new Error('Network request failed'));
    await flushPromises();
    // The `Result` carries only code 0, so the reason appears in the log line alone.
    expect(log).toHaveBeenCalledWith('请求失败: Network request failed');
  });
});

describe('time-out', () => {
  it('ends with code -1 after 30 s and drops a late reply', async () => {
    const posted = jest.fn();
    NotificationManager.instance.addObserver({}, 'Notification.SessionTimeOut', posted);
    post();
    const call = await sent();
    jest.advanceTimersByTime(29_999);
    expect(results).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(results).toEqual([new Result(false, -1)]);
    expect(log).toHaveBeenCalledWith('请求超时');
    // 666 is the code with a side effect, so a late reply that got through would also call
    // `posted`.
    call.respond(200, { code: 666 });
    await flushPromises();
    jest.advanceTimersByTime(1000);
    expect(results).toHaveLength(1);
    expect(posted).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, Result]>([
    [
      'a device-information read that never answers',
      () => jest.spyOn(appInfo, 'deviceId').mockReturnValue(new Promise<string>(() => {})),
      new Result(false, -1),
    ],
    [
      'a logger that throws on the request line',
      () =>
        log.mockImplementation((line: unknown) => {
          // Throws for the request line only, which is written before `fetch`; the failure line
          // can still be logged.
          if (String(line).startsWith('请求接口')) throw new Error('console gone');
        }),
      new Result(false, 0),
    ],
  ])('ends with one failed result after %s', async (_, breakIt, expected) => {
    // A read that never settles can be ended only by the time-out, hence -1; a throw lands in the
    // catch of `request`, hence 0.
    breakIt();
    post();
    await flushPromises();
    jest.advanceTimersByTime(30_000);
    await flushPromises();
    // A second full period would reveal a timer left running after the first completion.
    jest.advanceTimersByTime(30_000);
    expect(results).toEqual([expected]);
    expect(calls).toHaveLength(0);
  });

  it('does not time out a call that was answered', async () => {
    post();
    (await sent()).respond(200, { code: 200 });
    await flushPromises();
    // Twice the time-out, which also covers the success delay, so one result means the timer was
    // cleared.
    jest.advanceTimersByTime(60_000);
    expect(results).toHaveLength(1);
    expect(results[0].success).toBe(true);
  });
});

it('never logs the token', async () => {
  Object.assign(User.instance, { token: 'secret-token-123', login: true, userId: 'u1' });
  post();
  (await sent()).respond(200, { code: 200 });
  await flushPromises();
  jest.advanceTimersByTime(200);
  expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token-123');
  // Proves that lines were recorded, so the check above did not pass on an empty log.
  expect(log).toHaveBeenCalledWith('请求接口: http://127.0.0.1:8710/v-w-c/goods/detail2');
});
