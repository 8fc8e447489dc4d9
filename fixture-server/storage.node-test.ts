/*
 * Checks the upload road end to end: sign in, ask for a policy, post the form to the storage, read
 * the file back and look at what was recorded. One server is shared by all tests and reset before
 * each, so a test can assert exact upload counts but must not rely on what an earlier one left.
 * Most cases go over HTTP through the helpers below; the expired policy and the parser cases call
 * the storage code directly, where the clock and the raw bytes can be chosen.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { type FixtureServer, startFixtureServer } from './server';
import {
  boundaryOf,
  issuePolicy,
  parseMultipart,
  STORAGE_ACCESS_ID,
  type UploadPolicy,
} from './storage';

let server: FixtureServer;

before(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from server.url.
  server = await startFixtureServer({ port: 0 });
});

after(async () => {
  await server.close();
});

beforeEach(async () => {
  await fetch(server.url + '/__fixture/reset', { method: 'POST' });
});

async function login(): Promise<string> {
  const response = await fetch(server.url + '/__fixture/login', { method: 'POST', body: '{}' });
  return ((await response.json()) as { token: string }).token;
}

async function policy(t: unknown, token?: string): Promise<any> {
  // The token goes into Authorization as it is, with no scheme in front. An undefined `t` sends an
  // empty object, which tests the request without a type. The parsed reply is returned whole, and
  // callers check its `code` field, not the HTTP status.
  const response = await fetch(server.url + '/v-w-c/oss/policy/upload', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(t === undefined ? {} : { t }),
  });
  return response.json();
}

/**
 * 7 and 256 share no factor, so the pattern runs through all 256 byte values before it repeats (0,
 * 7, 14 … 252, 3 …). Any detour through text on the way would change the bytes and fail the
 * comparison.
 */
const FILE_BYTES = Buffer.from(Array.from({ length: 2345 }, (_, i) => (i * 7) % 256));

/** The form the app posts, in the app's order, with the given changes. */
function appForm(
  p: UploadPolicy,
  key: string,
  change: Partial<Record<string, string>> = {},
  fileLast = true,
): FormData {
  const form = new FormData();
  const fields: [string, string][] = [
    ['name', '/var/mobile/Containers/Data/tmp/IMG_0042.JPG'],
    ['key', key],
    ['policy', p.policy],
    ['OSSAccessKeyId', p.accessid],
    ['success_action_status', '200'],
    ['signature', p.signature],
    ['callback', p.base64CallbackBody],
  ];
  // The third argument becomes the part's filename, which is what makes the storage record it as a
  // file and not as a text field.
  const file = () => form.append('file', new Blob([FILE_BYTES], { type: 'image/jpeg' }), key);
  if (!fileLast) file();
  for (const [name, value] of fields) {
    // `in` tells a field changed to undefined from one not mentioned: { key: undefined } leaves
    // the key out of the form, while {} keeps the default.
    const v = name in change ? change[name] : value;
    if (v !== undefined) form.append(name, v);
  }
  if (fileLast) file();
  return form;
}

describe('upload policy', () => {
  test('needs a signed-in user', async () => {
    assert.equal((await policy('I')).code, 666);
  });

  test('answers the five texts, the host being this server’s storage', async () => {
    const token = await login();
    for (const t of ['I', 'V', undefined]) {
      const reply = await policy(t, token);
      assert.equal(reply.code, 200, String(t));
      const c = reply.content;
      assert.deepEqual(Object.keys(c).sort(), [
        'accessid',
        'base64CallbackBody',
        'host',
        'policy',
        'signature',
      ]);
      for (const value of Object.values(c)) assert.equal(typeof value, 'string');
      assert.equal(c.host, server.url + '/__storage');
      assert.equal(c.accessid, STORAGE_ACCESS_ID);
      const doc = JSON.parse(Buffer.from(c.policy, 'base64').toString());
      assert.ok(Date.parse(doc.expiration) > Date.now());
      const callback = JSON.parse(Buffer.from(c.base64CallbackBody, 'base64').toString());
      // The placeholder must arrive unfilled, since the storage puts the object key in its place
      // when it answers an upload.
      assert.match(callback.callbackBody, /\$\{object\}/);
    }
  });

  test('a video policy allows larger files than an image policy', () => {
    // The first condition is the content-length-range, whose third item is the upper limit in
    // bytes: 10485760 for "I", 104857600 for "V".
    const limit = (t: 'I' | 'V') =>
      JSON.parse(Buffer.from(issuePolicy('http://x', t).policy, 'base64').toString())
        .conditions[0][2] as number;
    assert.ok(limit('V') > limit('I'));
  });

  test('any other type is refused', async () => {
    assert.equal((await policy('X', await login())).code, 400);
  });
});

describe('storage', () => {
  test('takes the app’s form, records its parts in order and serves the file back', async () => {
    const p = (await policy('I', await login())).content;
    const key = '0cc175b9c0f1b6a831c399e269772661.jpg';
    // fetch writes the multipart Content-Type with its boundary itself when the body is a
    // FormData; setting that header by hand would lose the boundary.
    const response = await fetch(p.host, { method: 'POST', body: appForm(p, key) });
    assert.equal(response.status, 200);
    const reply = (await response.json()) as Record<string, string>;
    assert.equal(reply.Status, 'OK');
    assert.equal(reply.filename, key);
    // The reply is built by parsing the filled callback body as URL parameters, so the size comes
    // back as the text "2345", not a number.
    assert.equal(reply.size, String(FILE_BYTES.length));

    const uploads = (await (await fetch(server.url + '/__fixture/uploads')).json()) as any[];
    assert.equal(uploads.length, 1);
    const [upload] = uploads;
    assert.equal(upload.status, 200);
    assert.equal(upload.error, '');
    assert.equal(upload.key, key);
    assert.deepEqual(
      upload.parts.map((part: { name: string }) => part.name),
      [
        'name',
        'key',
        'policy',
        'OSSAccessKeyId',
        'success_action_status',
        'signature',
        'callback',
        'file',
      ],
    );
    assert.deepEqual(upload.parts[0], {
      name: 'name',
      value: '/var/mobile/Containers/Data/tmp/IMG_0042.JPG',
    });
    assert.deepEqual(upload.parts[7], {
      name: 'file',
      filename: key,
      contentType: 'image/jpeg',
      size: FILE_BYTES.length,
    });

    const back = await fetch(`${server.url}/__storage/${key}`);
    assert.equal(back.status, 200);
    assert.equal(back.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(Buffer.from(await back.arrayBuffer()), FILE_BYTES);
    // Both ends of a byte range are included, so 0-9 is ten bytes, matching subarray(0, 10).
    const part = await fetch(`${server.url}/__storage/${key}`, { headers: { Range: 'bytes=0-9' } });
    assert.equal(part.status, 206);
    assert.deepEqual(Buffer.from(await part.arrayBuffer()), FILE_BYTES.subarray(0, 10));
  });

  test('without success_action_status the storage answers 204 with no body', async () => {
    const p = (await policy('I', await login())).content;
    const response = await fetch(p.host, {
      method: 'POST',
      body: appForm(p, 'a.png', { success_action_status: undefined }),
    });
    assert.equal(response.status, 204);
  });

  // Each row holds the label, the changed fields, whether the file comes last, and the expected
  // status and code. The order of the storage's checks decides the code. A policy of "{}" would
  // also be unreadable, but the signature is compared first. With the file in front, no field
  // before it is read, yet its position is checked before the missing key.
  const refusals: [string, Partial<Record<string, string>>, boolean, number, string][] = [
    ['a wrong signature', { signature: 'AAAA' }, true, 403, 'SignatureDoesNotMatch'],
    ['an unknown access id', { OSSAccessKeyId: 'someone-else' }, true, 403, 'InvalidAccessKeyId'],
    ['no key', { key: undefined }, true, 400, 'InvalidObjectName'],
    [
      'a policy of its own',
      { policy: Buffer.from('{}').toString('base64') },
      true,
      403,
      'SignatureDoesNotMatch',
    ],
    ['the file before the fields', {}, false, 400, 'InvalidArgument'],
  ];
  for (const [label, change, fileLast, status, code] of refusals) {
    test(`refuses ${label}`, async () => {
      const p = (await policy('I', await login())).content;
      const response = await fetch(p.host, {
        method: 'POST',
        body: appForm(p, 'b.jpg', change, fileLast),
      });
      assert.equal(response.status, status);
      assert.match(await response.text(), new RegExp(`<Code>${code}</Code>`));
      // A refused form is still recorded, with its error code, but its file is not kept.
      const uploads = (await (await fetch(server.url + '/__fixture/uploads')).json()) as any[];
      assert.equal(uploads.length, 1);
      assert.equal(uploads[0].status, status);
      assert.equal(uploads[0].error, code);
      assert.equal((await fetch(server.url + '/__storage/b.jpg')).status, 404);
    });
  }

  test('refuses an expired policy', () => {
    // Issued two hours ago with a lifetime of one hour, the policy ran out an hour ago. Its
    // signature is still right, so the refusal can come only from the expiry check.
    const p = issuePolicy('http://x', 'I', Date.now() - 2 * 60 * 60 * 1000);
    const boundary = 'XyZ';
    // The form is written by hand because receive takes raw bytes. The CRLF after each value
    // belongs to the next boundary, and the final "--" ends the form.
    const body = Buffer.from(
      [
        ['key', 'c.jpg'],
        ['policy', p.policy],
        ['OSSAccessKeyId', p.accessid],
        ['signature', p.signature],
      ]
        .map(
          ([n, v]) =>
            `--${boundary}\r\nContent-Disposition: form-data; name="${n}"\r\n\r\n${v}\r\n`,
        )
        .join('') +
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="c.jpg"\r\n\r\nabc\r\n--${boundary}--\r\n`,
    );
    const reply = server.storage.receive(`multipart/form-data; boundary=${boundary}`, body);
    assert.equal(server.storage.objects.size, 0);
    assert.equal(reply.status, 403);
    assert.match(reply.body, /AccessDenied/);
  });

  test('a scenario for "/__storage" makes it fail once, recording what was sent', async () => {
    const p = (await policy('V', await login())).content;
    await fetch(server.url + '/__fixture/scenario', {
      method: 'POST',
      body: JSON.stringify({ path: '/__storage', httpStatus: 500, times: 1 }),
    });
    // The scenario is used up by this post, so the same form passes the second time. The failure
    // is answered after the parts are recorded but before the file is kept, hence eight parts in
    // both entries and a 404 in between.
    const failed = await fetch(p.host, { method: 'POST', body: appForm(p, 'e.mp4') });
    assert.equal(failed.status, 500);
    assert.equal((await fetch(server.url + '/__storage/e.mp4')).status, 404);
    const again = await fetch(p.host, { method: 'POST', body: appForm(p, 'e.mp4') });
    assert.equal(again.status, 200);
    const uploads = (await (await fetch(server.url + '/__fixture/uploads')).json()) as any[];
    assert.deepEqual(
      uploads.map((u) => [u.status, u.error, u.parts.length]),
      [
        [500, 'InternalError', 8],
        [200, '', 8],
      ],
    );
  });

  test('a body that is not a form is refused, and GET of the upload address too', async () => {
    const response = await fetch(server.url + '/__storage', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    assert.equal(response.status, 400);
    assert.equal((await fetch(server.url + '/__storage')).status, 405);
    assert.equal((await fetch(server.url + '/__storage/missing.jpg')).status, 404);
  });

  test('reset forgets uploads and files', async () => {
    const p = (await policy('I', await login())).content;
    await fetch(p.host, { method: 'POST', body: appForm(p, 'd.jpg') });
    // Seeing the file first proves that the later 404 comes from the reset.
    assert.equal((await fetch(server.url + '/__storage/d.jpg')).status, 200);
    await fetch(server.url + '/__fixture/reset', { method: 'POST' });
    assert.equal((await fetch(server.url + '/__storage/d.jpg')).status, 404);
    assert.deepEqual(await (await fetch(server.url + '/__fixture/uploads')).json(), []);
  });
});

describe('multipart parser', () => {
  test('keeps binary data, quoted names and part order', () => {
    // CR, LF and two dashes look like the start of a boundary, but "b1" does not follow, so the
    // parser must read on. 255 is not valid UTF-8 and would not survive a conversion to text.
    const bytes = Buffer.from([0, 13, 10, 45, 45, 255]);
    const body = Buffer.concat([
      Buffer.from('--b1\r\nContent-Disposition: form-data; name="a \\"q\\""\r\n\r\nx\r\n'),
      Buffer.from(
        '--b1\r\nContent-Disposition: form-data; name="file"; filename="f.bin"\r\nContent-Type: application/octet-stream\r\n\r\n',
      ),
      bytes,
      Buffer.from('\r\n--b1--\r\n'),
    ]);
    const parts = parseMultipart(body, 'b1');
    // This also narrows the result from `FormPart[] | string`, without which the lines below would
    // not compile.
    assert.ok(Array.isArray(parts));
    assert.equal(parts[0].name, 'a "q"');
    assert.equal(parts[0].data.toString(), 'x');
    assert.equal(parts[1].filename, 'f.bin');
    assert.equal(parts[1].contentType, 'application/octet-stream');
    assert.deepEqual(parts[1].data, bytes);
  });

  test('malformed bodies are texts, not exceptions', () => {
    assert.equal(typeof parseMultipart(Buffer.from('nothing'), 'b'), 'string');
    // The headers are complete here, but no boundary closes the data, so the parser reports an
    // unclosed part and does not return a cut-off one.
    assert.equal(
      typeof parseMultipart(
        Buffer.from('--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nx'),
        'b',
      ),
      'string',
    );
    assert.equal(boundaryOf('application/json'), undefined);
    assert.equal(boundaryOf('multipart/form-data; boundary="q r"'), 'q r');
  });
});
