import { installFetchMock, type RecordedFetch } from '@/test/fetchMock';
import { flushPromises } from '@/test/timers';

import { ApiManager } from './ApiManager';
import { Result } from './Result';
import { genUploadFileKey } from './upload';

// The upload code loads with the first upload. A load that fails fails that upload (its
// completion hears a failure, never a success) and is tried again by the next one.

jest.mock('@/lib.core/Log', () => jest.requireActual('@/test/logMock').logMock());
const { log } = jest.requireMock('@/lib.core/Log') as { log: jest.Mock };

let mockFailedLoads = 0;
jest.mock('./ossUpload', () => {
  if (mockFailedLoads > 0) {
    mockFailedLoads -= 1;
    throw new Error('chunk lost');
  }
  return jest.requireActual('./ossUpload');
});

let calls: RecordedFetch[];

beforeEach(() => {
  jest.useFakeTimers();
  calls = installFetchMock();
  log.mockClear();
});

afterEach(() => jest.useRealTimers());

/** Starts an upload and answers its policy request with `policy`; gives what it completed with. */
async function uploadWithPolicy(policy: unknown): Promise<Result[]> {
  const results: Result[] = [];
  const before = calls.length;
  ApiManager.ossUpload({
    filePath: 'file:///a.jpg',
    fileKey: 'k.jpg',
    complete: (r) => results.push(r),
  });
  await flushPromises();
  calls[before].respond(200, { code: 200, content: policy });
  await flushPromises();
  jest.advanceTimersByTime(100);
  await flushPromises();
  return results;
}

it('fails the calls whose code cannot load, and loads it again for the next one', async () => {
  mockFailedLoads = 2;
  await expect(genUploadFileKey('file:///a.jpg')).rejects.toThrow('chunk lost');
  expect(await uploadWithPolicy({ host: 'http://127.0.0.1:9/s' })).toEqual([new Result(false)]);
  expect(log).toHaveBeenCalledWith(expect.stringMatching(/^上传失败 .*chunk lost/));

  // Loaded this time: the incomplete policy is what fails it now.
  log.mockClear();
  expect(await uploadWithPolicy({ host: 'http://127.0.0.1:9/s' })).toEqual([new Result(false)]);
  expect(log).toHaveBeenCalledWith('上传失败 上传凭证不完整');
});
