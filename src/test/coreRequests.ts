import type { RecordedFetch } from './fetchMock';
import { flushPromises } from './timers';

export { COMMON_BODY_KEYS } from './commonBodyKeys';

/** Lets the pending request go out and returns it, checking that it is the only one sent. */
export async function onlyCall(calls: readonly RecordedFetch[]): Promise<RecordedFetch> {
  await flushPromises();
  expect(calls).toHaveLength(1);
  return calls[0];
}
