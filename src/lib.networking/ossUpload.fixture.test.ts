/**
 * A real image upload over loopback: the app's `ApiManager.ossUpload` asks the fixture server
 * for a policy through the request layer and posts the form to the storage host it names.
 * Jest has no XMLHttpRequest and its `fetch` is Expo's native-backed one (stubbed), so only the
 * two clients at the bottom run on Node's http; the request body, the form's parts and their
 * order, the key and the outcome are the app's own.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { BuildConfig } from '@/lib.core/BuildConfig';
import { User } from '@/lib.core/User';

import { type FixtureServer, startFixtureServer } from '../../fixture-server/server';
import { ApiManager } from './ApiManager';
import {
  genUploadFileKey,
  setFileBytesReader,
  setUploadTransport,
  type UploadReply,
  type UploadTransport,
} from './ossUpload';
import { Result } from './Result';

// Jest hoists this above the imports, so the factory fetches its module through requireActual
// rather than an imported name.
jest.mock('@/lib.core/Log', () => jest.requireActual('@/test/logMock').logMock());

const IMAGE = path.join(__dirname, '../../fixture-server/media/avatar-default.png');

/** Just what the request layer uses of `fetch`, on Node's http. */
function nodeFetch(input: unknown, init?: RequestInit): Promise<Response> {
  // Settles only when the whole body is in, so text and json both answer from one string and may
  // be called in any order.
  return new Promise((resolve, reject) => {
    const request = http.request(
      String(input),
      { method: init?.method ?? 'GET', headers: init?.headers as Record<string, string> },
      (res) => {
        const got: Buffer[] = [];
        res.on('data', (c: Buffer) => got.push(c));
        res.on('end', () => {
          const text = Buffer.concat(got).toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            statusText: res.statusMessage ?? '',
            text: async () => text,
            json: async () => JSON.parse(text),
          } as unknown as Response);
        });
      },
    );
    request.on('error', reject);
    // The body goes out as text, which suits JSON requests; the binary form goes through
    // nodeTransport instead.
    if (init?.body != null) request.write(String(init.body));
    request.end();
  });
}

/** Encodes the parts as multipart/form-data and writes them in pieces, reporting each. */
const nodeTransport: UploadTransport = ({ url, parts, onProgress }) => {
  // Declared outside the promise so that abort can reach it. The executor runs at once, so it is
  // set before the exchange is returned.
  let request: http.ClientRequest | undefined;
  const reply = new Promise<UploadReply>((resolve, reject) => {
    const boundary = '----velarion' + crypto.randomBytes(8).toString('hex');
    const chunks: Buffer[] = [];
    for (const part of parts) {
      const head = `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"`;
      if ('value' in part) {
        chunks.push(Buffer.from(`${head}\r\n\r\n${part.value}\r\n`));
      } else {
        // Head, file bytes and closing line break stay separate buffers: image bytes passed
        // through a string would be damaged.
        chunks.push(
          Buffer.from(
            `${head}; filename="${part.file.fileName}"\r\nContent-Type: ${part.file.contentType}\r\n\r\n`,
          ),
          fs.readFileSync(fileURLToPath(part.file.uri)),
          Buffer.from('\r\n'),
        );
      }
    }
    chunks.push(Buffer.from(`--${boundary}--\r\n`));
    // Joined before the request opens because Content-Length needs the full size, framing
    // included.
    const body = Buffer.concat(chunks);
    request = http.request(
      url,
      {
        method: 'POST',
        headers: {
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          'Content-Length': body.length,
        },
      },
      (res) => {
        const got: Buffer[] = [];
        res.on('data', (c: Buffer) => got.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(got).toString('utf8') }),
        );
      },
    );
    request.on('error', reject);
    let sent = 0;
    // Each piece waits for the write callback of the one before, so the reports rise in order. A
    // body of 2500 bytes reports 1024, 2048 and 2500, and then the request ends.
    const writeNext = () => {
      if (sent >= body.length) {
        request!.end();
        return;
      }
      const piece = body.subarray(sent, sent + 1024);
      request!.write(piece, () => {
        sent += piece.length;
        onProgress(sent, body.length);
        writeNext();
      });
    };
    writeNext();
  });
  // Destroying the request with an error raises its error event, which rejects a reply still
  // pending.
  return { reply, abort: () => request?.destroy(new Error('aborted')) };
};

let server: FixtureServer;
let dir: string;
const jestFetch = global.fetch;

beforeAll(async () => {
  // Replaced before the first beforeEach, whose login already goes out through this fetch.
  global.fetch = nodeFetch as typeof fetch;
  server = await startFixtureServer({ port: 0 });
});

afterAll(async () => {
  global.fetch = jestFetch;
  await server.close();
});

beforeEach(async () => {
  server.reset();
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velarion-upload-'));
  // apiOrigin is a getter, so the spy names 'get'. It sends the request layer to the address the
  // server reports, and no test relies on a fixed port.
  jest.spyOn(BuildConfig, 'apiOrigin', 'get').mockReturnValue(server.url);
  setUploadTransport(nodeTransport);
  // Files are read from disk here because nodeFetch speaks only http and cannot open a file:
  // address.
  setFileBytesReader(async (uri) => new Uint8Array(fs.readFileSync(fileURLToPath(uri))));
  const login = (await (
    await fetch(server.url + '/__fixture/login', { method: 'POST', body: '{}' })
  ).json()) as { token: string; userId: string };
  // The session of the fixture's login goes into the shared user, whose token the policy request
  // must carry.
  Object.assign(User.instance, { login: true, token: login.token, userId: login.userId });
});

afterEach(() => {
  jest.restoreAllMocks();
  // The transport and the reader are module variables, not mocks, so restoreAllMocks leaves them
  // alone; null puts the platform's own back.
  setUploadTransport(null);
  setFileBytesReader(null);
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Turns the completion callback into a promise, handing over the progress pairs gathered up to
 * then. A completion that never comes shows up as a test timeout.
 */
function uploadImage(filePath: string, fileKey: string) {
  return new Promise<{ result: Result; progress: [number, number][] }>((resolve) => {
    const progress: [number, number][] = [];
    ApiManager.ossUpload({
      filePath,
      fileKey,
      progress: (sent, total) => progress.push([sent, total]),
      complete: (result) => resolve({ result, progress }),
    });
  });
}

it('uploads a photo: the storage gets the form in order under the Util file key', async () => {
  // A dotted folder, so only the file's own name may give the extension.
  const folder = path.join(dir, 'DCIM.v1.2');
  fs.mkdirSync(folder);
  const file = path.join(folder, 'IMG_0001.png');
  fs.copyFileSync(IMAGE, file);
  const uri = pathToFileURL(file).href;
  const bytes = fs.readFileSync(file);

  const fileKey = await genUploadFileKey(uri);
  // 32 hex digits and the file's own extension: the dots in the folder "DCIM.v1.2" must add
  // nothing.
  expect(fileKey).toMatch(/^[0-9a-f]{32}\.png$/);
  const { result, progress } = await uploadImage(uri, fileKey);

  expect(result).toEqual(new Result(true));
  const policyRequests = await (
    await fetch(`${server.url}/__fixture/requests?path=/oss/policy/upload`)
  ).json();
  expect(policyRequests).toHaveLength(1);
  // uploadImage names no type, so this also pins the photo type as the one asked for by default.
  expect(policyRequests[0].body.t).toBe('I');
  expect(policyRequests[0].headers.authorization).toBe(User.instance.token);

  expect(server.storage.uploads).toHaveLength(1);
  const upload = server.storage.uploads[0];
  expect([upload.status, upload.error, upload.key]).toEqual([200, '', fileKey]);
  // The order matters as much as the names: storage forms of this kind ignore fields that follow
  // the file, so it must stay last.
  expect(upload.parts.map((p) => p.name)).toEqual([
    'name',
    'key',
    'policy',
    'OSSAccessKeyId',
    'success_action_status',
    'signature',
    'callback',
    'file',
  ]);
  const values = Object.fromEntries(
    upload.parts.map((p) => [p.name, 'value' in p ? p.value : undefined]),
  );
  expect(values.name).toBe(fileKey);
  expect(values.key).toBe(fileKey);
  expect(values.success_action_status).toBe('200');
  // The part carries the key as its filename, not "IMG_0001.png", and its size shows that the
  // multipart framing took or added no byte.
  expect(upload.parts[7]).toEqual({
    name: 'file',
    filename: fileKey,
    contentType: 'image/png',
    size: bytes.length,
  });
  expect(Buffer.compare(server.storage.get(fileKey)!.data, bytes)).toBe(0);

  // More than one report needs a body above the 1024 bytes of a single piece. The total counts the
  // whole form, so it is larger than the image.
  expect(progress.length).toBeGreaterThan(1);
  const total = progress[0][1];
  expect(progress.at(-1)).toEqual([total, total]);
  // Sent counts must rise strictly; the first has no predecessor to compare with.
  expect(progress.every(([sent], i) => i === 0 || sent > progress[i - 1][0])).toBe(true);
});

it('hands the server refusal of a policy to the completion and posts no form', async () => {
  // Set after the login of beforeEach, so only this test runs with it; the next login writes a
  // valid token again.
  User.instance.token = 'not-a-session';
  const file = path.join(dir, 'a.png');
  fs.copyFileSync(IMAGE, file);
  const { result } = await uploadImage(pathToFileURL(file).href, 'k.png');
  expect(result.success).toBe(false);
  // The refusal keeps its code on the way to the completion, unlike a failed storage post, which
  // ends in a bare failure.
  expect(result.code).toBe(666);
  expect(server.storage.uploads).toHaveLength(0);
});
