import { act, renderHook } from '@testing-library/react-native';

import { ApiManager } from '@/lib.networking/ApiManager';
import type { SoldOrder } from '@/lib.networking/Entity/ListedOrder';
import { answerEnvelope, installFetchMock, type RecordedFetch } from '@/test/fetchMock';
import { flushPromises } from '@/test/timers';

import { usePagedList } from './usePagedList';

// A list over a typed operation names no type and needs no `read`: its items are what the
// operation's page reader makes of each element, and `onLoaded` sees the operation's page. The
// type checker holds the `@ts-expect-error` lines below: each is a mistake it must refuse.

let calls: RecordedFetch[];

beforeEach(() => {
  jest.useFakeTimers();
  calls = installFetchMock();
});

afterEach(() => jest.useRealTimers());

function renderSoldList() {
  const summaries: [string, number][] = [];
  const hook = renderHook(() =>
    usePagedList({
      load: (page, complete) =>
        ApiManager.orderSellGoodsOrderList({
          parameters: { page, pageSize: 20, userId: 'u1' },
          complete,
        }),
      onLoaded: (_page, data) => summaries.push([data.sellAmount, data.sellCount]),
    }),
  );
  return { ...hook, summaries };
}

it("takes the operation's items and page without being told their types", async () => {
  const { result, summaries } = renderSoldList();
  await act(flushPromises);
  await act(() =>
    answerEnvelope(calls[0], {
      content: { goodsOrderList: [{ id: 1 }, 'x', { id: 2 }], hasMore: true, sellCount: 2 },
    }),
  );
  const items: SoldOrder[] = result.current.items;
  // @ts-expect-error the items are the reader's orders, not texts
  const texts: string[] = result.current.items;
  expect(texts).toBe(items);
  // Each map of the list is one order, read from the map as sent.
  expect(items.map((order) => [order.id, order.json])).toEqual([
    ['1', { id: 1 }],
    ['2', { id: 2 }],
  ]);
  expect(result.current.pageData.hasMore).toBe(true);
  expect(summaries).toEqual([['', 2]]);
});

it('fails the page when the content is no page, as any list does', async () => {
  const { result, summaries } = renderSoldList();
  await act(flushPromises);
  await act(() => answerEnvelope(calls[0], { content: { goodsOrderList: 'none' } }));
  expect(result.current.items).toEqual([]);
  expect(result.current.pageData.status).toBe('failure');
  expect(summaries).toEqual([]);
});

// Never called: what the type checker must refuse.
export function useRefusedLists(): void {
  // @ts-expect-error a reply that is no page needs a `read`
  usePagedList({ load: (_page, complete) => ApiManager.followFollowed({ complete }) });
  usePagedList({
    // @ts-expect-error the operation hands over its records, and this `read` takes texts
    load: (_page, complete) => ApiManager.followFollowed({ complete }),
    read: (items: string[]) => ({ items, hasMore: false }),
  });
}
