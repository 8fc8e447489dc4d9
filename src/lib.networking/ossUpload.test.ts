/*
 * Drives uploads through ApiManager against a recorded fetch, XMLHttpRequest and FormData, so no
 * byte leaves the process. The upload helper answers the policy request first; only then can a
 * fake XHR appear, which the test answers, fails or leaves hanging. Results, progress pairs and
 * log lines are collected in shared variables that are reset before each test. The clock is fake,
 * so timeouts are stepped through and file keys, which depend on the time, can be compared. The
 * web cases switch the platform to reach the blob branch of the transport, and the last group
 * checks key generation alone.
 */
import { Platform } from 'react-native';

import { installFetchMock, type RecordedFetch } from '@/test/fetchMock';
import { flushPromises } from '@/test/timers';

import { genFileKey } from '@/lib.basic/fileKey';
import { ApiManager } from './ApiManager';

import { FILE_CHUNK_BYTES, genUploadFileKey, setFileBytesReader } from './ossUpload';
import { Result } from './Result';

jest.mock('@/lib.core/Log', () => jest.requireActual('@/test/logMock').logMock());
/**
 * The same mock the upload code writes to, so tests can read its console lines.
 */
const { log } = jest.requireMock('@/lib.core/Log') as { log: jest.Mock };

// The platform's XMLHttpRequest and FormData, recorded: the app's own transport runs on them.
class FakeFormData {
  /**
   * Arguments are kept as passed: a text or native file part has two, a browser blob has the file
   * name as a third.
   */
  parts: unknown[][] = [];
  append(...args: unknown[]) {
    this.parts.push(args);
  }
}

class FakeXHR {
  /**
   * Instances in the order they were made. An empty list proves that the transport was never
   * started, since it creates its XHR first.
   */
  static all: FakeXHR[] = [];
  upload: { onprogress: ((e: { loaded: number; total: number }) => void) | null } = {
    onprogress: null,
  };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  status = 0;
  responseText = '';
  opened: [string, string] | null = null;
  body: FakeFormData | null = null;
  aborted = false;
  constructor() {
    FakeXHR.all.push(this);
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  send(body: FakeFormData) {
    this.body = body;
  }
  /**
   * Fires onabort at once, which rejects the reply. By then a timed-out upload has already
   * finished, so the rejection must not report again.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  progress(loaded: number, total: number) {
    this.upload.onprogress?.({ loaded, total });
  }
  /**
   * Status and text are set before onload runs, because the transport reads both inside that
   * handler.
   */
  answer(status: number, text: string) {
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

/**
 * The five texts all differ, so a value put under the wrong form field fails the comparison.
 */
const POLICY = {
  host: 'http://127.0.0.1:9/__storage',
  policy: 'cG9saWN5LXNlY3JldA==',
  accessid: 'LTAI-access',
  signature: 'c2lnbmF0dXJlLXNlY3JldA==',
  base64CallbackBody: 'Y2FsbGJhY2s=',
};

/**
 * The real globals, taken before any test replaces them and put back after each one.
 */
const saved = { XMLHttpRequest: global.XMLHttpRequest, FormData: global.FormData };
let calls: RecordedFetch[];
let results: Result[];
let progress: [number, number][];

beforeEach(() => {
  jest.useFakeTimers();
  calls = installFetchMock();
  FakeXHR.all = [];
  results = [];
  progress = [];
  log.mockClear();
  global.XMLHttpRequest = FakeXHR as unknown as typeof XMLHttpRequest;
  global.FormData = FakeFormData as unknown as typeof FormData;
});

afterEach(() => {
  jest.useRealTimers();
  global.XMLHttpRequest = saved.XMLHttpRequest;
  global.FormData = saved.FormData;
  setFileBytesReader(null);
});

/**
 * Runs an upload up to the point where the form has been sent and returns its XHR, still
 * unanswered. It gives undefined when the upload ended before a post, as with a bad policy or an
 * unknown file type.
 */
async function upload(
  options: {
    filePath?: string;
    type?: 'I' | 'V';
    policy?: unknown;
    withComplete?: boolean;
    fileName?: string | null;
    mimeType?: string | null;
  } = {},
): Promise<FakeXHR | undefined> {
  ApiManager.ossUpload({
    filePath: options.filePath ?? 'file:///data/user/0/velarion/cache/IMG_0001.jpg',
    fileKey: '0123456789abcdef0123456789abcdef.jpg',
    type: options.type,
    fileName: options.fileName,
    mimeType: options.mimeType,
    progress: (sent, total) => progress.push([sent, total]),
    complete: options.withComplete === false ? undefined : (r) => results.push(r),
  });
  // The policy request must have gone out before calls[0] can be answered.
  await flushPromises();
  // Tests for the option's presence, not its value: with ?? the "nothing" case, a policy of null,
  // would be replaced by the valid one.
  calls[0].respond(200, { code: 200, content: 'policy' in options ? options.policy : POLICY });
  await flushPromises();
  // The timeout test counts its full span from the helper's return, so the storage timer must not
  // start before this step.
  jest.advanceTimersByTime(100);
  await flushPromises();
  return FakeXHR.all[0];
}

it('posts the form, its parts in order, to the host of the policy', async () => {
  const xhr = (await upload())!;
  expect(xhr.opened).toEqual(['POST', POLICY.host]);
  const key = '0123456789abcdef0123456789abcdef.jpg';
  expect(xhr.body!.parts).toEqual([
    ['name', key],
    ['key', key],
    ['policy', POLICY.policy],
    ['OSSAccessKeyId', POLICY.accessid],
    ['success_action_status', '200'],
    ['signature', POLICY.signature],
    ['callback', POLICY.base64CallbackBody],
    [
      'file',
      {
        uri: 'file:///data/user/0/velarion/cache/IMG_0001.jpg',
        name: key,
        type: 'image/jpeg',
      },
    ],
  ]);
  // The policy reply alone is no success; the completion waits for the storage's answer.
  expect(results).toEqual([]);
  xhr.answer(200, '{"Status":"OK"}');
  await flushPromises();
  expect(results).toEqual([new Result(true)]);
});

it('passes every progress report on unchanged', async () => {
  const xhr = (await upload())!;
  xhr.progress(0, 5000);
  xhr.progress(2048, 5000);
  xhr.progress(5000, 5000);
  expect(progress).toEqual([
    [0, 5000],
    [2048, 5000],
    [5000, 5000],
  ]);
});

it('writes its console lines without the policy or the signature', async () => {
  const xhr = (await upload())!;
  xhr.answer(200, 'stored');
  await flushPromises();
  const lines = log.mock.calls.map((c) => String(c[0]));
  expect(lines).toEqual(
    expect.arrayContaining([
      'url -> ' + POLICY.host,
      'filePath -> file:///data/user/0/velarion/cache/IMG_0001.jpg',
      'key -> 0123456789abcdef0123456789abcdef.jpg',
      'ossAccessKeyId -> ' + POLICY.accessid,
      'callback -> ' + POLICY.base64CallbackBody,
      '文件mimeType是image/jpeg',
      '上传成功 stored',
    ]),
  );
  // Joined into one text so that a credential is found even in the middle of a longer line.
  const all = lines.join('\n');
  expect(all).not.toContain(POLICY.policy);
  expect(all).not.toContain(POLICY.signature);
});

it.each<[string, (xhr: FakeXHR) => void]>([
  ['a storage 500', (xhr) => xhr.answer(500, '<Error><Code>InternalError</Code></Error>')],
  ['a storage 403', (xhr) => xhr.answer(403, 'SignatureDoesNotMatch')],
  ['a connection failure', (xhr) => xhr.onerror?.()],
])('ends in one failure without code or message on %s', async (_label, fail) => {
  const xhr = (await upload())!;
  fail(xhr);
  await flushPromises();
  // Longer than both limits, 60,000 and 300,000 ms, so a timer left running after the failure
  // would add a second result.
  jest.advanceTimersByTime(400_000);
  expect(results).toEqual([new Result(false)]);
  expect(log.mock.calls.some(([line]) => String(line).startsWith('上传失败'))).toBe(true);
});

it.each([
  ['I', 60_000],
  ['V', 300_000],
] as const)('gives a type %s upload up after %d ms, once', async (type, ms) => {
  // Both rows send the same .mp4, which shows that the limit follows the upload type and not the
  // content type.
  const xhr = (await upload({ type, filePath: 'file:///x/clip.mp4' }))!;
  // One millisecond short of the limit nothing may be reported; the next one ends the upload.
  jest.advanceTimersByTime(ms - 1);
  expect(results).toEqual([]);
  jest.advanceTimersByTime(1);
  await flushPromises();
  expect(results).toEqual([new Result(false)]);
  expect(xhr.aborted).toBe(true);
  // An answer and a progress report after the timeout must both be dropped: the caller has already
  // been told of the failure.
  xhr.answer(200, 'late');
  xhr.progress(10, 10);
  await flushPromises();
  expect(results).toHaveLength(1);
  expect(progress).toEqual([]);
});

it('does not time out an upload that was answered', async () => {
  const xhr = (await upload())!;
  xhr.answer(200, 'ok');
  await flushPromises();
  // Twice the 60,000 ms of a photo upload: the answer must have cleared the timer.
  jest.advanceTimersByTime(120_000);
  expect(results).toEqual([new Result(true)]);
});

// Thirteen cases: three contents that are no map, then each of the five fields once absent and
// once a number. One bad field is enough to refuse the whole policy.
it.each<[string, unknown]>([
  ['a list', [POLICY]],
  ['a text', 'policy'],
  ['nothing', null],
  ...(['host', 'policy', 'accessid', 'signature', 'base64CallbackBody'] as const).flatMap(
    (key): [string, unknown][] => [
      [`no "${key}"`, { ...POLICY, [key]: undefined }],
      [`a number as "${key}"`, { ...POLICY, [key]: 7 }],
    ],
  ),
])('ends a policy reply with %s in one failure and uploads nothing', async (_label, policy) => {
  await upload({ policy });
  jest.advanceTimersByTime(400_000);
  expect(results).toEqual([new Result(false)]);
  expect(FakeXHR.all).toHaveLength(0);
});

it('still uploads without a completion', async () => {
  // With no completion to call, the log line is the only sign of how the upload ended.
  const xhr = (await upload({ withComplete: false }))!;
  expect(xhr.opened?.[1]).toBe(POLICY.host);
  xhr.answer(200, 'ok');
  await flushPromises();
  expect(log).toHaveBeenCalledWith('上传成功 ok');
});

it.each([
  ['file:///a/b.c/photo.PNG', 'image/png'],
  ['file:///a/b.c/clip.mov', 'video/quicktime'],
])('takes the content type of %s from its own name', async (filePath, type) => {
  // No hints are given, so the type comes from the last path segment. The extension counts in any
  // case, and the dot in the folder "b.c" is ignored.
  const xhr = (await upload({ filePath }))!;
  // The file is the eighth part, index 7; its second argument is React Native's object of uri,
  // name and type.
  const file = xhr.body!.parts[7][1] as { type: string };
  expect(file.type).toBe(type);
});

it('fails once, without posting, when the file name gives no type', async () => {
  // The folder's dot is no extension.
  await upload({ filePath: 'file:///a/b.jpg/upload' });
  // The last segment is "upload", without a dot, so no type is found and the upload ends before
  // the transport is called.
  expect(results).toEqual([new Result(false)]);
  expect(FakeXHR.all).toHaveLength(0);
});

describe('in the web build', () => {
  // The transport reads the platform during each post, so replacing the property is enough to
  // reach its blob branch.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it('takes the type of a picked data URI from its header and logs no bytes', async () => {
    // The one byte stands for any content: the blob's type must come from the header of the data
    // URI.
    setFileBytesReader(async () => new Uint8Array([1]));
    const xhr = (await upload({ filePath: 'data:image/webp;base64,UklGRlIAAABXRUJQ' }))!;
    expect((xhr.body!.parts[7][1] as Blob).type).toBe('image/webp');
    // The log keeps what stands before the comma, here "data:image/webp;base64", and drops the
    // photo itself.
    expect(JSON.stringify(log.mock.calls)).not.toContain('UklGRlIAAABXRUJQ');
  });

  // The browser's picker hands out a blob: address; its name and type come beside it.
  it.each([
    [{ fileName: 'cat.PNG', mimeType: null }, 'image/png'],
    [{ fileName: null, mimeType: 'image/webp' }, 'image/webp'],
    [{ fileName: 'cat.png', mimeType: 'image/jpeg' }, 'image/jpeg'],
  ])('types a picked blob by what the picker told: %j', async (hints, type) => {
    setFileBytesReader(async () => new Uint8Array([1]));
    const xhr = (await upload({ filePath: 'blob:http://127.0.0.1/5c1e-77', ...hints }))!;
    // A type the picker told wins over the name: in the last row "cat.png" with image/jpeg goes
    // out as image/jpeg.
    expect((xhr.body!.parts[7][1] as Blob).type).toBe(type);
  });

  it("sends the picked file's own blob, typed, without reading its bytes", async () => {
    const picked = new Blob([new Uint8Array(5000)]);
    const read = jest.spyOn(picked, 'arrayBuffer');
    // The recorded fetch still has to serve the policy request; only blob: addresses get the
    // picked file.
    const apiFetch = global.fetch;
    global.fetch = ((input: string, init?: RequestInit) =>
      input.startsWith('blob:')
        ? Promise.resolve({ blob: async () => picked } as Response)
        : apiFetch(input, init)) as typeof fetch;
    const xhr = (await upload({ filePath: 'blob:http://127.0.0.1/v', mimeType: 'video/mp4' }))!;
    const [, blob] = xhr.body!.parts[7] as [string, Blob, string];
    // The typed view is a slice over the full 5000 bytes, so the size stays and only the type is
    // added.
    expect([blob.type, blob.size]).toEqual(['video/mp4', 5000]);
    expect(read).not.toHaveBeenCalled();
  });

  it('sends the file bytes as a blob named by the key', async () => {
    setFileBytesReader(async () => new Uint8Array([137, 80, 78, 71]));
    const xhr = (await upload({ filePath: 'blob:http://127.0.0.1/abc.png' }))!;
    const [name, blob, fileName] = xhr.body!.parts[7] as [string, Blob, string];
    // The blob's type follows the address, abc.png, while the name sent with it is the upload's
    // key.
    expect([name, fileName, blob.type, blob.size]).toEqual([
      'file',
      '0123456789abcdef0123456789abcdef.jpg',
      'image/png',
      4,
    ]);
  });
});

describe('genUploadFileKey', () => {
  // The extension is lowercased, and the dot in the folder "v1.2" gives none to "clip".
  it.each([
    ['file:///data/photo.JPG', /^[0-9a-f]{32}\.jpg$/],
    ['file:///data/v1.2/clip', /^[0-9a-f]{32}$/],
  ])('names %s by its bytes and extension', async (path, form) => {
    const read = jest.fn(async () => new Uint8Array([1, 2, 3]));
    setFileBytesReader(read);
    expect(await genUploadFileKey(path)).toMatch(form);
    expect(read).toHaveBeenCalledWith(path);
  });

  // The name comes first if it has an extension; "photo" has none, so its type supplies .png. With
  // neither hint the blob address yields no extension, and the key is the bare 32 digits.
  it.each([
    [{ fileName: 'IMG_7.HEIC' }, /^[0-9a-f]{32}\.heic$/],
    [{ fileName: 'photo', mimeType: 'image/png' }, /^[0-9a-f]{32}\.png$/],
    [{ mimeType: 'image/jpeg' }, /^[0-9a-f]{32}\.jpe?g$/],
    [{ fileName: null, mimeType: null }, /^[0-9a-f]{32}$/],
  ])('names a picked blob by its name or type: %j', async (hints, form) => {
    setFileBytesReader(async () => new Uint8Array([1, 2, 3]));
    expect(await genUploadFileKey('blob:http://127.0.0.1/5c1e-77', hints)).toMatch(form);
  });

  describe('reading the file itself', () => {
    // Two full chunks and 7 bytes, so slicing needs a short third piece. The pattern repeats every
    // 251 bytes, which does not divide the chunk size, so pieces read twice or out of order would
    // change the digest.
    const bytes = Uint8Array.from({ length: 2 * FILE_CHUNK_BYTES + 7 }, (_, i) => i % 251);
    const answerFetch = (response: object) =>
      jest.spyOn(global, 'fetch').mockResolvedValue(response as Response);

    it('streams a browser file piece by piece, never asking for it whole', async () => {
      const pieces = [bytes.subarray(0, 10), bytes.subarray(10, 70_000), bytes.subarray(70_000)];
      const whole = { blob: jest.fn(), arrayBuffer: jest.fn() };
      // Gives the three uneven pieces in turn, then done, which makes the four reads counted
      // below.
      const read = jest.fn(async () =>
        pieces.length > 0 ? { done: false, value: pieces.shift() } : { done: true },
      );
      // The whole-file methods are there only to be counted; releaseLock is needed because the
      // reader is released when the stream ends.
      const fetched = answerFetch({
        ...whole,
        body: { getReader: () => ({ read, releaseLock() {} }) },
      });
      const key = await genUploadFileKey('blob:http://127.0.0.1/77', { fileName: 'clip.mp4' });
      expect(fetched).toHaveBeenCalledWith('blob:http://127.0.0.1/77');
      // The key made from pieces must equal that of the whole array. The fake clock stands still
      // between the two calls, so the time in both is the same.
      expect(key).toBe(genFileKey(bytes, 'clip.mp4'));
      expect(read).toHaveBeenCalledTimes(4);
      expect([whole.blob, whole.arrayBuffer].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    });

    it('without a stream reads the blob one slice at a time', async () => {
      const blob = new Blob([bytes]);
      const wholeRead = jest.spyOn(blob, 'arrayBuffer');
      const slice = jest.spyOn(blob, 'slice');
      // A response without a body has no stream reader, which sends the reading to the blob.
      answerFetch({ blob: async () => blob });
      const key = await genUploadFileKey('file:///DCIM/clip.MOV');
      expect(key).toBe(genFileKey(bytes, 'clip.MOV'));
      // The last slice ends past the blob, and Blob.slice cuts it to the 7 bytes left.
      expect(slice.mock.calls).toEqual([
        [0, FILE_CHUNK_BYTES],
        [FILE_CHUNK_BYTES, 2 * FILE_CHUNK_BYTES],
        [2 * FILE_CHUNK_BYTES, 3 * FILE_CHUNK_BYTES],
      ]);
      // The spy sits on the full blob only; each slice is a blob of its own and may be read.
      expect(wholeRead).not.toHaveBeenCalled();
    });
  });

  it('gives the same file a new key at another time', async () => {
    setFileBytesReader(async () => new Uint8Array([1, 2, 3]));
    const first = await genUploadFileKey('file:///a.png');
    // The fake clock moves only when told to, so without this step both keys would be made at the
    // same time.
    jest.advanceTimersByTime(5);
    expect(await genUploadFileKey('file:///a.png')).not.toBe(first);
  });
});
