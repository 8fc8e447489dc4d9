import type { RecordedFetch } from './fetchMock';
import { flushPromises } from './timers';

/** The eight fields the request layer puts first in every body, in their order. */
export const COMMON_BODY_KEYS = [
  'app_version',
  'package_name',
  'timestamp',
  'timezone',
  'platform',
  'channel',
  'deviceId',
  'login_uid',
];

/** Lets the pending request go out and returns it, checking that it is the only one sent. */
export async function onlyCall(calls: readonly RecordedFetch[]): Promise<RecordedFetch> {
  await flushPromises();
  expect(calls).toHaveLength(1);
  return calls[0];
}
