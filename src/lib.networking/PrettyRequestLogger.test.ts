/*
 * Checks the console dump of server calls at two levels. The first tests send real ApiManager
 * operations through a fake fetch and read what reaches the mocked log, which covers when a dump
 * is written as well as its text. The later ones drive a PrettyRequestLogger directly and collect
 * its lines in an array, to pin wrapping, the layout of reply trees and the removal of secrets.
 * Expected lines are compared character by character, so a change of spacing in the logger shows
 * up here.
 */
import { User } from '@/lib.core/User';
import { installFetchMock, type RecordedFetch } from '@/test/fetchMock';
import { flushPromises } from '@/test/timers';

import { ApiManager } from './ApiManager';
import { PrettyRequestLogger } from './PrettyRequestLogger';

// Jest lifts this call above the imports, so the factory has to load its helper itself instead of
// using an imported name.
jest.mock('@/lib.core/Log', () => jest.requireActual('@/test/logMock').logMock());
/**
 * The same mock object the code under test gets, so its recorded calls are the console output.
 */
const { log } = jest.requireMock('@/lib.core/Log') as { log: jest.Mock };

/**
 * The corner plus 100 bars makes 101 characters, one more than maxWidth; the length check on the
 * reply box allows for that.
 */
const RULE = '╚' + '═'.repeat(100);
const URL = 'http://127.0.0.1:8710/v-w-c/goods/detail2';

let calls: RecordedFetch[];
// Each part of a dump reaches the console as one entry of several lines.
const entries = () => log.mock.calls.map((c) => String(c[0]));
/**
 * Flattened to single lines so that a test can compare text without regard to how the lines were
 * grouped into entries.
 */
const lines = () => entries().flatMap((entry) => entry.split('\n'));

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-05-01T08:00:00.123Z'));
  calls = installFetchMock();
  log.mockClear();
});

afterEach(() => jest.useRealTimers());

/** A logger as the request layer makes it, writing into a list. */
function logger(): { logger: PrettyRequestLogger; out: string[] } {
  // Receives one element per printed line, without the grouping into entries seen in the log mock.
  const out: string[] = [];
  return {
    logger: new PrettyRequestLogger({
      requestBody: true,
      maxWidth: 100,
      // Replaces the default printer, so nothing these loggers print through it lands in the log
      // mock.
      logPrint: (l) => out.push(l),
    }),
    out,
  };
}

const request = { method: 'POST', url: URL, headers: {}, body: {} };

it('dumps a logged request and its reply in boxes 100 characters wide', async () => {
  Object.assign(User.instance, { login: true, userId: 'u1', token: 'tok-secret' });
  ApiManager.goodsDetail({ parameters: { goodsId: 'g42' } });
  await flushPromises();
  // The expected body rows are built from the body that was really sent. A field removed as
  // secret, or a value long enough to wrap, would therefore break the comparison.
  const body = calls[0].body;
  expect(lines()).toEqual([
    '请求接口: ' + URL,
    '',
    '╔╣ Request ║ POST ',
    '║  ' + URL,
    RULE,
    '╔ Headers ',
    '╟ Content-Type : application/json; charset=utf-8',
    '╟ contentType : application/json; charset=utf-8',
    '╟ responseType : json',
    '╟ followRedirects : true',
    '╟ connectTimeout : null',
    '╟ receiveTimeout : null',
    RULE,
    '╔ Body ',
    ...Object.entries(body).map(([k, v]) => `╟ ${k} : ${String(v)}`),
    RULE,
  ]);
  // The address line is one entry and the whole request box the other.
  expect(entries()).toHaveLength(2);
  expect(Object.keys(body).slice(-2)).toEqual(['login_uid', 'goodsId']);

  // Forgets the request's output so that the reply box can be compared alone.
  log.mockClear();
  // The title holds a line break to show that the tree drops it: 'line\nbreak' is printed as
  // "linebreak" and stays on one line.
  calls[0].respond(200, {
    code: 200,
    message: '成功',
    content: {
      goodsProfile: { goodsDetail: { id: 42, price: 9.9 }, goodsImageList: ['a.jpg', 'b.jpg'] },
      hasLoot: false,
      title: 'line\nbreak',
    },
  });
  await flushPromises();
  expect(lines()).toEqual([
    '',
    '╔╣ Response ║ POST ║ Status: 200 ',
    '║  ' + URL,
    RULE,
    '╔ Body',
    '║',
    '║    {',
    '║         "code" : 200,',
    '║         "message" : "成功",',
    '║         "content" : {',
    '║             "goodsProfile" : {',
    '║                 "goodsDetail" : {id: 42, price: 9.9},',
    '║                 "goodsImageList" : [a.jpg, b.jpg]',
    '║            }',
    '║             "hasLoot" : false,',
    '║             "title" : "linebreak"',
    '║        }',
    '║    }',
    '║',
    RULE,
  ]);
  expect(entries()).toHaveLength(1);
  expect(lines().every((l) => l.length <= 101)).toBe(true);
});

// The address line is still written; the request box and the reply box are both absent.
it('dumps nothing for an operation that is not logged', async () => {
  ApiManager.goodsSearch({ parameters: { page: 0, pageSize: 20, q: 'x' } });
  await flushPromises();
  calls[0].respond(200, { code: 200, content: {} });
  await flushPromises();
  expect(lines()).toEqual(['请求接口: http://127.0.0.1:8710/v-w-c/goods/search']);
});

// The line with the full-width colon has the wording of the logger's onError. The other comes from
// outside the logger.
it('writes one failure line and no reply box when the exchange fails', async () => {
  ApiManager.orderPay({ parameters: { deviceInfo: 'WEB', goodsId: 'g1', payType: 'WXPAY' } });
  await flushPromises();
  log.mockClear();
  calls[0].fail(new Error('Network request failed'));
  await flushPromises();
  expect(lines()).toEqual(['请求失败：Network request failed', '请求失败: Network request failed']);
});

// The prefix '╟ k : ' is 6 characters long. A value of 94 brings the line to exactly 100 and stays
// beside its key; 95 brings it to 101 and moves to a line of its own.
describe('key lines', () => {
  it.each([
    [100, 1],
    [101, 2],
  ])('a prefix and value of %d characters take %d line(s)', (width, count) => {
    const { logger: l, out } = logger();
    const prefix = '╟ k : ';
    const value = 'x'.repeat(width - prefix.length);
    l.onRequest({ ...request, body: { k: value } });
    // Starts after the table's title and leaves out the closing rule, so only the rows remain.
    const table = out.slice(out.indexOf('╔ Body ') + 1, -1);
    expect(table).toHaveLength(count);
    if (count === 1) expect(table[0]).toBe(prefix + value);
    else expect(table).toEqual([prefix, '║ ' + 'x'.repeat(95)]);
  });

  // The width applies to the value's text alone: 250 characters give 100, 100 and 50, and the '║ '
  // edge comes on top.
  it('cuts a long value into pieces of 100 characters', () => {
    const { logger: l, out } = logger();
    l.onRequest({ ...request, body: { k: 'y'.repeat(250) } });
    const table = out.slice(out.indexOf('╔ Body ') + 1, -1);
    expect(table).toEqual([
      '╟ k : ',
      '║ ' + 'y'.repeat(100),
      '║ ' + 'y'.repeat(100),
      '║ ' + 'y'.repeat(50),
    ]);
  });
});

describe('reply trees', () => {
  function reply(body: unknown): string[] {
    const { logger: l, out } = logger();
    l.onResponse({ request, statusCode: 200, statusMessage: 'OK', body });
    // The first bare '║' stands right under the body title. The last two lines cut off are the
    // closing '║' and the rule.
    return out.slice(out.indexOf('║') + 1, -2);
  }

  // The map under "a" holds another map and is therefore opened, while {c: 1} holds only a plain
  // value and fits on its key's line.
  it('closes a nested map without a comma and leaves a flattened list without one', () => {
    expect(reply({ a: { b: { c: 1 }, d: 2 }, list: [1, 2], last: 'z' })).toEqual([
      '║    {',
      '║         "a" : {',
      '║             "b" : {c: 1},',
      '║             "d" : 2',
      '║        }',
      '║         "list" : [1, 2]',
      '║         "last" : "z"',
      '║    }',
    ]);
  });

  // Ten items are one too many for a single line, however short they are. The 80-character note
  // brings the text of rows to 120 characters, past the width of 100, so that list is opened too;
  // its second map is opened because it contains "deep".
  it('writes a long list item by item and maps in lists as list items', () => {
    const list = [...Array(10).keys()];
    const note = 'n'.repeat(80);
    expect(reply({ list, rows: [{ id: 1 }, { id: 2, deep: { x: 1 }, note }] })).toEqual([
      '║    {',
      '║         "list" : [',
      ...list.map((n) => `║                 ${n}${n === 9 ? '' : ','}`),
      '║         ],',
      '║         "rows" : [',
      '║          {id: 1},',
      '║            {',
      '║                 "id" : 2,',
      '║                 "deep" : {x: 1},',
      `║                 "note" : "${note}"`,
      '║            }',
      '║         ]',
      '║    }',
    ]);
  });

  // Texts in a list are written without quotes, unlike texts directly under a key of an opened
  // map.
  it('writes only the braces of an empty map, and a list body in brackets', () => {
    expect(reply({})).toEqual(['║    {', '║    }']);
    expect(reply([1, 'a'])).toEqual(['║    [', '║             1,', '║             a', '║    ]']);
  });

  it('writes no body table for an empty request body', () => {
    const { logger: l, out } = logger();
    l.onRequest(request);
    expect(out).not.toContain('╔ Body ');
  });
});

describe('secrets', () => {
  // Shared by both tests below, each of which puts only some of these values into its input.
  const SECRETS = [
    '864209',
    'tok-1',
    'chat-1',
    'sig-1',
    'sig-2',
    'pol-1',
    'prepay-1',
    'nonce-1',
    'Bearer-x',
  ];

  // The expected 'extra' line shows that single entries are removed: the list and the record
  // around the dropped sign stay, with keep still in it.
  it('leaves every secret out of the request dump, nested too, and the Authorization header', () => {
    const { logger: l, out } = logger();
    l.onRequest({
      ...request,
      headers: { Authorization: 'Bearer-x', 'Content-Type': 'application/json' },
      body: {
        mobile: '13800000000',
        code: '864209',
        extra: { token: 'tok-1', list: [{ sign: 'sig-1', keep: 1 }] },
      },
    });
    const text = out.join('\n');
    for (const secret of SECRETS) expect(text).not.toContain(secret);
    expect(out).toContain('╟ mobile : 13800000000');
    expect(out).toContain('╟ extra : {list: [{keep: 1}]}');
    expect(text).not.toMatch(/Authorization|╟ code/);
  });

  // The status 200 under "code" must survive here, although the same key is dropped from a request
  // body.
  it('leaves secrets out of a reply at every depth but keeps its code', () => {
    const { logger: l, out } = logger();
    l.onResponse({
      request,
      statusCode: 200,
      statusMessage: 'OK',
      body: {
        code: 200,
        content: {
          userId: 'u1',
          token: 'tok-1',
          chatToken: 'chat-1',
          pay: { prepayid: 'prepay-1', noncestr: 'nonce-1', sign: 'sig-1', appid: 'wx1' },
          oss: [{ policy: 'pol-1', signature: 'sig-2', host: 'h' }],
        },
      },
    });
    const text = out.join('\n');
    for (const secret of SECRETS) expect(text).not.toContain(secret);
    expect(text).toContain('"code" : 200');
    expect(text).toContain('"pay" : {appid: wx1}');
    expect(text).toContain('{host: h}');
  });
});
