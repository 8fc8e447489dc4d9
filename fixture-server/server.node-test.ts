/*
 * Drives a real fixture server over HTTP and checks its envelopes, sessions, request recording,
 * scenarios, static files, CORS headers and shutdown. One server and one temporary web folder are
 * shared by the tests, and a reset before each test puts the data, sessions, recordings and
 * scenarios back. Most tests go through two helpers: one posts to the API paths, the other talks
 * to the control routes that log in, force replies and list recorded requests. Tests that close a
 * server, replace its handlers or need it without a web folder start their own and close it again.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';

import { buildRegistry } from './handlers';
import { parseRange } from './http-helpers';
import { type FixtureServer, startFixtureServer } from './server';

let server: FixtureServer;
let webRoot: string;

const INDEX_HTML = '<!doctype html><html><body><div id="root">spa index</div></body></html>';
/**
 * Byte i holds i % 256, so byte 255 is 255 and byte 256 is 0 again. A range reply with the right
 * length but the wrong offset therefore shows up when its content is compared.
 */
const VIDEO_BYTES = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 256));

before(async () => {
  // A fresh folder per run keeps parallel runs apart. It holds one file for each content type the
  // static tests expect.
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'fixture-web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), INDEX_HTML);
  fs.mkdirSync(path.join(webRoot, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'app.js'), 'console.log(1);');
  fs.writeFileSync(path.join(webRoot, 'style.css'), 'body{}');
  fs.writeFileSync(path.join(webRoot, 'clip.mp4'), VIDEO_BYTES);
  fs.writeFileSync(path.join(webRoot, 'font.ttf'), 'ttf');
  fs.writeFileSync(path.join(webRoot, 'icon.svg'), '<svg/>');
  fs.writeFileSync(path.join(webRoot, 'manifest.json'), '{}');
  // Port 0 lets the system choose a free port, so the tests must take the address from server.url
  // and server.port.
  server = await startFixtureServer({ port: 0, webRoot });
});

after(async () => {
  // The server is closed first, so nothing is still being served from the folder when it is
  // removed.
  await server.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

// Resets only the shared server, and in place: the port and the web folder stay the same. Without
// it, a scenario or a recording from one test would leak into the next.
beforeEach(async () => {
  await fetch(server.url + '/__fixture/reset', { method: 'POST' });
});

type Reply = { status: number; text: string; json: any; headers: Headers };

/**
 * Posts to one operation and returns the reply in both raw and parsed form. A string body is sent
 * untouched, which lets a test send broken JSON; anything else is serialised. The given headers
 * are spread last and so win over the default content type.
 */
async function call(
  op: string,
  body: unknown = {},
  headers: Record<string, string> = {},
): Promise<Reply> {
  const response = await fetch(server.url + '/v-w-c' + op, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // A body that is not JSON must not throw here, because the malformed scenario is tested
    // through reply.text.
    json = undefined;
  }
  return { status: response.status, text, json, headers: response.headers };
}

/**
 * The presence of a body picks the method: leaving it out sends a GET, so a POST with nothing to
 * say still needs {}. The reply has to be JSON, or the returned promise rejects.
 */
async function control(route: string, body?: unknown): Promise<any> {
  const response = await fetch(server.url + route, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: await response.json() };
}

async function login(
  userId?: string,
): Promise<{ token: string; userId: string; chatToken: string }> {
  // Without a userId the server chooses the user; the session tests expect 100001 in that case.
  const { status, json } = await control('/__fixture/login', userId ? { userId } : {});
  assert.equal(status, 200);
  return json;
}

/** A raw GET whose path is sent exactly as written (fetch would normalise dot segments). */
function rawGet(rawPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // http.get writes the path into the request line as given, so sequences such as ".." reach the
    // server and are not resolved by the client.
    const req = http.get({ host: '127.0.0.1', port: server.port, path: rawPath }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
  });
}

describe('envelope', () => {
  test('/config/config answers the seeded configuration without a login', async () => {
    const reply = await call('/config/config');
    assert.equal(reply.status, 200);
    assert.match(reply.headers.get('content-type') ?? '', /^application\/json/);
    assert.equal(reply.json.code, 200);
    assert.equal(typeof reply.json.message, 'string');
    const c = reply.json.content;
    assert.equal(c.h5PrivacyPolicy.title, '隐私政策');
    assert.equal(c.h5SoftwareLicenseAgreement.title, '软件许可协议');
    assert.equal(c.h5CertificateAndLicenseInformation.title, '证照信息');
    assert.equal(c.h5HelpCenter.title, '帮助中心');
    assert.equal(c.h5LootRule.title, '抢夺规则');
    assert.equal(c.messageSoundLimit, 20);
    assert.equal(c.koala, false);
    assert.match(c.downloadUrl, /^https:\/\//);
  });

  test('h5 links are absolute URLs of pages this server serves', async () => {
    const c = (await call('/config/config')).json.content;
    // The link starts with the address this request was sent to, so it can be fetched as it stands
    // even though the port changes from run to run.
    assert.equal(c.h5PrivacyPolicy.url, server.url + '/h5/privacy.html');
    for (const key of [
      'h5PrivacyPolicy',
      'h5HelpCenter',
      'h5LootRule',
      'h5SoftwareLicenseAgreement',
    ]) {
      const response = await fetch(c[key].url);
      assert.equal(response.status, 200, key);
      assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
      // Comparing the page's title with the configured one catches a key that links to the wrong
      // page, which a status check alone would let through.
      assert.ok((await response.text()).includes(`<title>${c[key].title}</title>`), key);
    }
  });

  test('/app/upgrade says no upgrade by default', async () => {
    const reply = await call('/app/upgrade', { app_version: '1.0.0' });
    // The strict deepEqual also fails on extra keys, so this fixes the whole shape of the
    // envelope.
    assert.deepEqual(reply.json, { code: 200, message: '成功', content: { needUpgrade: 0 } });
  });

  test('an unknown path is envelope code 404 with HTTP 200', async () => {
    const reply = await call('/no/such/thing');
    assert.equal(reply.status, 200);
    assert.equal(reply.json.code, 404);
    assert.equal(reply.json.message, '未知接口');
    // The key itself must be absent; comparing content with undefined could not tell a missing key
    // from an empty one.
    assert.equal('content' in reply.json, false);
  });

  test('a body that is not a JSON object is envelope code 400', async () => {
    // The first two bodies fail to parse. The last two are valid JSON but an array and a string,
    // and they must be refused in the same way.
    for (const body of ['not json', '{"a":', '[1,2]', '"text"']) {
      const reply = await call('/config/config', body);
      assert.equal(reply.status, 200, body);
      assert.equal(reply.json.code, 400, body);
    }
  });

  test('an empty body counts as an empty object', async () => {
    // Sends no body at all, which call() cannot do because its default is {}.
    const response = await fetch(server.url + '/v-w-c/app/upgrade', { method: 'POST' });
    assert.equal(((await response.json()) as { code: number }).code, 200);
  });

  test('a GET of an API path gets an envelope, not the web app', async () => {
    const response = await fetch(server.url + '/v-w-c/config/config');
    const json = (await response.json()) as { code: number };
    // The 405 is the envelope's code. Without this rule a GET here would fall through to
    // index.html and the client would receive HTML.
    assert.equal(json.code, 405);
  });
});

describe('sessions', () => {
  test('no Authorization header → 666', async () => {
    const reply = await call('/user/attribute/info');
    assert.equal(reply.status, 200);
    assert.deepEqual(reply.json, { code: 666, message: '登录超时，请重新登录' });
  });

  test('an unknown token → 666, also when sent as "Bearer <token>"', async () => {
    assert.equal(
      (await call('/user/attribute/info', {}, { Authorization: 'deadbeef' })).json.code,
      666,
    );
    const { token } = await login();
    // The API takes the bare token as the header value. With "Bearer " in front, even a token that
    // was just issued is unknown.
    const bearer = await call('/user/attribute/info', {}, { Authorization: `Bearer ${token}` });
    assert.equal(bearer.json.code, 666);
  });

  test('a token from /__fixture/login gets the first seeded user', async () => {
    const session = await login();
    assert.equal(session.userId, '100001');
    assert.match(session.token, /^[0-9a-f]{32}$/);
    const reply = await call('/user/attribute/info', {}, { Authorization: session.token });
    assert.equal(reply.json.code, 200);
    const c = reply.json.content;
    assert.equal(c.userId, '100001');
    assert.equal(c.nickName, '林小雨');
    assert.equal(c.velarionId, 'VL20230817');
    assert.equal(c.bindMobile, true);
    assert.equal(c.level, 3);
    assert.equal(typeof c.autograph, 'string');
    // The chat token handed out at login and the one in the profile have to agree, since a client
    // may take it from either place.
    assert.equal(c.chatToken, session.chatToken);
    assert.equal(c.avatarUrl, server.url + '/media/avatar-buyer.png');
    const avatar = await fetch(c.avatarUrl);
    assert.equal(avatar.status, 200);
    assert.equal(avatar.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await avatar.arrayBuffer());
    // Bytes 1 to 3 of a PNG spell its name, so this shows that picture data was sent and not an
    // error page with an image content type.
    assert.deepEqual([...bytes.subarray(1, 4)], [...Buffer.from('PNG')]);
  });

  test('login as a chosen user; each login is a separate token', async () => {
    const seller = await login('100002');
    const again = await login('100002');
    // A second login does not end the first: the older token is used below and still works.
    assert.notEqual(seller.token, again.token);
    const reply = await call('/user/attribute/info', {}, { Authorization: seller.token });
    assert.equal(reply.json.content.nickName, '陈记茶铺');
    assert.equal(reply.json.content.userId, '100002');
  });

  test('login as an unknown user is refused', async () => {
    const { status } = await control('/__fixture/login', { userId: '999999' });
    assert.equal(status, 404);
  });
});

describe('recording', () => {
  test('API calls are recorded in order with lower-cased headers and parsed bodies', async () => {
    const { token } = await login();
    await call(
      '/config/config',
      { app_version: '1.0.0', platform: 'android' },
      { 'X-Trace-Id': 't-1' },
    );
    await call('/user/attribute/info', { login_uid: '100001' }, { Authorization: token });
    // Covers two cases at once: an operation without a handler is still recorded, and a body that
    // does not parse is kept as raw text.
    await call('/no/such/thing', 'plain text');
    // Neither the media file nor the page may appear in the list below, which holds only the three
    // API calls.
    await fetch(server.url + '/media/avatar-buyer.png');
    await fetch(server.url + '/some/page');

    const { json: all } = await control('/__fixture/requests');
    assert.deepEqual(
      all.map((r: { path: string }) => r.path),
      ['/v-w-c/config/config', '/v-w-c/user/attribute/info', '/v-w-c/no/such/thing'],
    );
    const [first, second, third] = all;
    assert.equal(first.method, 'POST');
    assert.deepEqual(first.body, { app_version: '1.0.0', platform: 'android' });
    assert.equal(first.headers['x-trace-id'], 't-1');
    assert.equal(first.headers['content-type'], 'application/json');
    // No token was passed to the first call, so the header must be missing from its record.
    assert.equal(first.headers['authorization'], undefined);
    assert.equal(second.headers['authorization'], token);
    assert.equal(third.body, 'plain text');
    assert.ok(Object.keys(first.headers).every((name) => name === name.toLowerCase()));
    assert.equal(typeof first.time, 'number');
    // Calls made one after another may share a millisecond, so equal times are allowed.
    assert.ok(first.time <= second.time && second.time <= third.time);
    assert.ok(Math.abs(Date.now() - first.time) < 60_000);
  });

  test('the path filter takes the operation path with or without the prefix', async () => {
    await call('/config/config', { n: 1 });
    await call('/app/upgrade', { n: 2 });
    await call('/config/config', { n: 3 });
    // All three spellings name the same operation. Each must find calls 1 and 3, in order, and
    // leave out call 2, which went elsewhere.
    for (const filter of ['/v-w-c/config/config', '/config/config', 'config/config']) {
      const { json } = await control('/__fixture/requests?path=' + encodeURIComponent(filter));
      assert.deepEqual(
        json.map((r: { body: { n: number } }) => r.body.n),
        [1, 3],
        filter,
      );
    }
  });
});

describe('scenarios', () => {
  test('a forced code without content answers exactly {code, message}', async () => {
    await control('/__fixture/scenario', {
      path: '/config/config',
      code: 500,
      message: '服务繁忙',
    });
    const reply = await call('/config/config');
    assert.equal(reply.status, 200);
    // The forced reply has no content key; the strict comparison would fail on one.
    assert.deepEqual(reply.json, { code: 500, message: '服务繁忙' });
  });

  test('forced content replaces the handler, also with the /v-w-c prefix in the path', async () => {
    await control('/__fixture/scenario', {
      path: '/v-w-c/app/upgrade',
      content: { needUpgrade: 2 },
    });
    // The scenario was set with the prefix and the call adds it too, so both must be reduced to
    // the same operation path.
    assert.deepEqual((await call('/app/upgrade')).json.content, { needUpgrade: 2 });
  });

  test('a scenario answers for a path that has no handler yet', async () => {
    await control('/__fixture/scenario', { path: '/goods/list', content: { list: [] } });
    // Scenarios are looked up before handlers, which lets a client be tested against an operation
    // that is not implemented. The code falls back to 200 because the scenario gives only content.
    const reply = await call('/goods/list');
    assert.equal(reply.json.code, 200);
    assert.deepEqual(reply.json.content, { list: [] });
  });

  test('delayMs holds the normal reply back', async () => {
    await control('/__fixture/scenario', { path: '/app/upgrade', delayMs: 300 });
    const started = Date.now();
    const reply = await call('/app/upgrade');
    const elapsed = Date.now() - started;
    // The bound is 10 ms short of the delay to allow for rounding between the timer and the clock.
    assert.ok(elapsed >= 290, `answered after ${elapsed} ms`);
    assert.deepEqual(reply.json.content, { needUpgrade: 0 });
    const quick = Date.now();
    await call('/config/config');
    // 250 is below the 300 ms delay, so a delay that leaked to other paths would be caught.
    assert.ok(Date.now() - quick < 250, 'other paths are not delayed');
  });

  test('malformed replies with a body that is not JSON', async () => {
    await control('/__fixture/scenario', { path: '/config/config', malformed: true });
    const reply = await call('/config/config');
    assert.equal(reply.status, 200);
    assert.ok(reply.text.length > 0);
    assert.throws(() => JSON.parse(reply.text));
  });

  test('httpStatus sets the HTTP status', async () => {
    // With only an HTTP status the handler still produces the body; the second scenario below
    // forces both the status and the envelope.
    await control('/__fixture/scenario', { path: '/config/config', httpStatus: 502 });
    const reply = await call('/config/config');
    assert.equal(reply.status, 502);
    await control('/__fixture/scenario', {
      path: '/app/upgrade',
      httpStatus: 500,
      code: 500,
      message: 'boom',
    });
    const forced = await call('/app/upgrade');
    assert.equal(forced.status, 500);
    assert.deepEqual(forced.json, { code: 500, message: 'boom' });
  });

  test('times limits how many requests a scenario answers', async () => {
    await control('/__fixture/scenario', { path: '/config/config', code: 503, times: 2 });
    assert.equal((await call('/config/config')).json.code, 503);
    assert.equal((await call('/config/config')).json.code, 503);
    // Two uses are spent, so the third request reaches the real handler again.
    assert.equal((await call('/config/config')).json.code, 200);
    const { json: left } = await control('/__fixture/scenario');
    // A used-up scenario must leave the table, not stay listed with nothing left to give.
    assert.deepEqual(left, []);
  });

  test('a scenario without times stays until cleared', async () => {
    await control('/__fixture/scenario', { path: 'config/config', code: 501 });
    for (let i = 0; i < 3; i++) assert.equal((await call('/config/config')).json.code, 501);
    // Set without a slash and cleared with the full prefix: both spellings must lead to the same
    // entry.
    await control('/__fixture/scenario', { path: '/v-w-c/config/config', clear: true });
    assert.equal((await call('/config/config')).json.code, 200);
  });

  test('a new scenario for the same path replaces the old one', async () => {
    await control('/__fixture/scenario', { path: '/config/config', code: 501 });
    await control('/__fixture/scenario', { path: '/config/config', code: 502 });
    // The newer entry answers at once; the two do not queue up behind each other.
    assert.equal((await call('/config/config')).json.code, 502);
  });

  test('bad scenarios are refused with HTTP 400', async () => {
    // Each entry breaks one rule: no path, an empty path, zero uses, a negative delay, an HTTP
    // status below 100, and a code that is not a number.
    for (const bad of [
      {},
      { path: '' },
      { path: '/a', times: 0 },
      { path: '/a', delayMs: -1 },
      { path: '/a', httpStatus: 99 },
      { path: '/a', code: 'x' },
    ]) {
      const { status } = await control('/__fixture/scenario', bad);
      assert.equal(status, 400, JSON.stringify(bad));
    }
    const { json } = await control('/__fixture/scenario');
    // A refused scenario must leave nothing behind in the table.
    assert.deepEqual(json, []);
  });
});

describe('reset', () => {
  test('clears recordings, scenarios and sessions, and re-seeds the data', async () => {
    const { token } = await login();
    await call('/config/config');
    await control('/__fixture/scenario', { path: '/app/upgrade', code: 500 });
    // Changes the live data directly. The index matters: users[0] is the user that login() gets by
    // default.
    server.db.users[0].nickName = '改过的名字';
    server.db.config.messageSoundLimit = 1;
    // Shows that the change is visible through the API first. If it were not, the name check after
    // the reset would prove nothing.
    assert.equal(
      (await call('/user/attribute/info', {}, { Authorization: token })).json.content.nickName,
      '改过的名字',
    );

    const { status } = await control('/__fixture/reset', {});
    assert.equal(status, 200);

    // This check has to come before the API calls below, because each of them adds a recording.
    assert.deepEqual((await control('/__fixture/requests')).json, []);
    assert.equal((await call('/app/upgrade')).json.code, 200);
    // The token worked a few lines above, so 666 shows that the session itself is gone.
    assert.equal((await call('/user/attribute/info', {}, { Authorization: token })).json.code, 666);
    assert.equal((await call('/config/config')).json.content.messageSoundLimit, 20);
    const fresh = await login();
    assert.equal(
      (await call('/user/attribute/info', {}, { Authorization: fresh.token })).json.content
        .nickName,
      '林小雨',
    );
  });

  test('servers do not share data', async () => {
    const other = await startFixtureServer({ port: 0 });
    try {
      // The change reaches only this server's data; the reset before the next test removes it.
      server.db.users[0].nickName = '只改这一个';
      assert.equal(other.db.users[0].nickName, '林小雨');
      assert.notEqual(other.port, server.port);
    } finally {
      await other.close();
    }
  });
});

describe('static files', () => {
  test('serves web app files with their content types', async () => {
    const expected: Record<string, string> = {
      '/': 'text/html; charset=utf-8',
      '/index.html': 'text/html; charset=utf-8',
      '/_expo/static/js/app.js': 'text/javascript; charset=utf-8',
      '/style.css': 'text/css; charset=utf-8',
      '/clip.mp4': 'video/mp4',
      '/font.ttf': 'font/ttf',
      '/icon.svg': 'image/svg+xml',
      '/manifest.json': 'application/json; charset=utf-8',
    };
    // The whole header value is compared, so losing the charset on a text type fails as well.
    for (const [p, type] of Object.entries(expected)) {
      const response = await fetch(server.url + p);
      assert.equal(response.status, 200, p);
      assert.equal(response.headers.get('content-type'), type, p);
    }
    assert.equal(await (await fetch(server.url + '/style.css')).text(), 'body{}');
  });

  test('any other GET falls back to index.html', async () => {
    // These are addresses of screens inside the web app, with no file behind them. The query
    // string and the depth of the path must not matter.
    for (const p of ['/main', '/my/settings?tab=1', '/goods/123/detail']) {
      const response = await fetch(server.url + p);
      assert.equal(response.status, 200, p);
      assert.equal(await response.text(), INDEX_HTML, p);
    }
  });

  test('missing media is a 404, not the web app', async () => {
    const response = await fetch(server.url + '/media/missing.png');
    // If the fallback applied here, a broken picture link would answer 200 with HTML and go
    // unnoticed.
    assert.equal(response.status, 404);
  });

  test('paths cannot climb out of the served folders', async () => {
    // The slash is sent as %2f, so URL parsing does not see a separator and the dots arrive as
    // part of a name.
    const media = await rawGet('/media/..%2f..%2fpackage.json');
    assert.equal(media.status, 404);
    const web = await rawGet('/../../../../etc/passwd');
    // Looks at the body and not the status, because the fallback to index.html may answer this
    // path with 200.
    assert.ok(!web.body.includes('root:'), 'must not serve /etc/passwd');
    // %2e%2e is another spelling of "..", which URL parsing also treats as a step up.
    const encoded = await rawGet('/%2e%2e/%2e%2e/%2e%2e/etc/passwd');
    assert.ok(!encoded.body.includes('root:'), 'must not serve /etc/passwd');
  });

  test('Range requests get 206 with the asked bytes', async () => {
    const part = await fetch(server.url + '/clip.mp4', { headers: { Range: 'bytes=10-19' } });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-range'), 'bytes 10-19/1000');
    assert.equal(part.headers.get('content-length'), '10');
    // A range includes both ends, so 10-19 is ten bytes; subarray leaves out its end, hence 20.
    assert.deepEqual(Buffer.from(await part.arrayBuffer()), VIDEO_BYTES.subarray(10, 20));

    // With no end given the range runs to the last byte, 999 of 1000.
    const open = await fetch(server.url + '/clip.mp4', { headers: { Range: 'bytes=990-' } });
    assert.equal(open.headers.get('content-range'), 'bytes 990-999/1000');
    assert.deepEqual(Buffer.from(await open.arrayBuffer()), VIDEO_BYTES.subarray(990));

    // A range with no start counts from the end: the last 5 bytes of 1000 are 995 to 999.
    const suffix = await fetch(server.url + '/clip.mp4', { headers: { Range: 'bytes=-5' } });
    assert.deepEqual(Buffer.from(await suffix.arrayBuffer()), VIDEO_BYTES.subarray(995));

    const whole = await fetch(server.url + '/clip.mp4');
    assert.equal(whole.status, 200);
    assert.equal(whole.headers.get('accept-ranges'), 'bytes');
    assert.equal((await whole.arrayBuffer()).byteLength, 1000);

    const beyond = await fetch(server.url + '/clip.mp4', { headers: { Range: 'bytes=5000-' } });
    assert.equal(beyond.status, 416);
    // The start lies past the end of the file, so the header gives only the full size, with * in
    // place of a range.
    assert.equal(beyond.headers.get('content-range'), 'bytes */1000');
  });

  test('parseRange', () => {
    assert.deepEqual(parseRange('bytes=0-0', 10), { start: 0, end: 0 });
    // An end past the file is cut to the last byte: with size 10, 5-100 becomes 5-9.
    assert.deepEqual(parseRange('bytes=5-100', 10), { start: 5, end: 9 });
    // Asking for the last 20 bytes of 10 gives the whole file, not a negative start.
    assert.deepEqual(parseRange('bytes=-20', 10), { start: 0, end: 9 });
    assert.equal(parseRange('bytes=7-3', 10), 'unsatisfiable');
    // An empty file has no byte 0, so even an open range cannot be met.
    assert.equal(parseRange('bytes=0-', 0), 'unsatisfiable');
    // Undefined is distinct from 'unsatisfiable': it covers a missing header, several ranges at
    // once and a unit other than bytes.
    assert.equal(parseRange(undefined, 10), undefined);
    assert.equal(parseRange('bytes=0-1,4-5', 10), undefined);
    assert.equal(parseRange('items=0-1', 10), undefined);
  });

  test('without a web root other GETs are 404', async () => {
    const bare = await startFixtureServer({});
    try {
      assert.equal((await fetch(bare.url + '/main')).status, 404);
      // Media does not depend on the web root, so it is still served here.
      assert.equal((await fetch(bare.url + '/media/avatar-buyer.png')).status, 200);
    } finally {
      await bare.close();
    }
  });
});

describe('CORS', () => {
  test('preflight is answered and replies carry the allow headers', async () => {
    const preflight = await fetch(server.url + '/v-w-c/config/config', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,authorization',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
    const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    assert.ok(allowed.includes('content-type') && allowed.includes('authorization'));
    // A preflight uses the API path but is answered before the API branch, so it must not add to
    // the counts a client test relies on.
    assert.deepEqual(
      (await control('/__fixture/requests')).json,
      [],
      'preflights are not API calls',
    );

    const reply = await call('/config/config');
    assert.equal(reply.headers.get('access-control-allow-origin'), '*');
  });
});

describe('server lifecycle', () => {
  test('listens on loopback only and picks a free port for 0', async () => {
    assert.match(server.url, /^http:\/\/127\.0\.0\.1:\d+$/);
    assert.ok(server.port > 0);
  });

  test('close() does not wait for a request held back by a delay', async () => {
    // The shared server must stay open for the other tests, so this one closes a server of its
    // own.
    const own = await startFixtureServer({ port: 0 });
    await fetch(own.url + '/__fixture/scenario', {
      method: 'POST',
      body: JSON.stringify({ path: '/config/config', delayMs: 60_000 }),
    });
    // The catch is attached at once and turns the failure into a value. Awaiting the bare promise
    // later could leave a rejection unhandled while close() runs.
    const pending = fetch(own.url + '/v-w-c/config/config', { method: 'POST', body: '{}' }).catch(
      (error: unknown) => error,
    );
    // Gives the request time to arrive and start waiting; otherwise close() could run before there
    // is anything to cut off.
    await new Promise((r) => setTimeout(r, 100));
    const started = Date.now();
    await own.close();
    // Two seconds is far below the 60-second delay, so waiting for the held request would fail.
    assert.ok(Date.now() - started < 2000);
    assert.ok((await pending) instanceof Error, 'the held request is cut off');
    await own.close(); // closing twice is harmless
  });

  test('a handler that throws answers code 500 instead of crashing', async () => {
    const own = await startFixtureServer({
      handlers: buildRegistry([
        {
          '/boom': () => {
            throw new Error('kaput');
          },
        },
      ]),
    });
    // The server logs the thrown error. Logging is silenced for the whole process, so the original
    // must be put back in the finally block even when an assertion fails.
    const original = console.error;
    console.error = () => {};
    try {
      const response = await fetch(own.url + '/v-w-c/boom', { method: 'POST', body: '{}' });
      const json = (await response.json()) as { code: number; message: string };
      assert.equal(json.code, 500);
      // The thrown text is passed on in the envelope, so a client test can show which handler
      // failed.
      assert.match(json.message, /kaput/);
    } finally {
      console.error = original;
      await own.close();
    }
  });
});
