/*
 * Drives `usePagedList` without a server: `load` only records the page asked for and its
 * `complete`, so a test answers requests when and in whichever order it likes. The table cases run
 * a list of steps, then compare the pages asked for, the items, the status and the failure toasts.
 * The separate tests look at the spread list props and at when a refresh settles. Request numbers
 * are indexes into `asked`, which `renderList` empties.
 */
import { act, renderHook } from '@testing-library/react-native';

import { PageData, type PageDataStatus } from '@/lib.basic/PageData';
import { Result } from '@/lib.networking/Result';

import { usePagedList, type PagedReply } from './usePagedList';

type Asked = { page: number; complete: (result: Result) => void };
/** A good reply's content: its items and has-more flag; 'bad' is one that cannot be read. */
type Content = { items: string[]; hasMore: boolean } | 'bad';

let asked: Asked[];
let toasts: (string | null)[];

/**
 * Null tells the hook that a successful reply holds no page, and it then takes the failure path.
 */
const read = (content: unknown): PagedReply<string> | null =>
  content === 'bad' ? null : (content as PagedReply<string>);

function renderList() {
  // Emptied before the render, because the load on mount already pushes request 0.
  asked = [];
  return renderHook(() =>
    usePagedList<string>({
      load: (page, complete) => {
        asked.push({ page, complete });
      },
      read,
    }),
  );
}

/**
 * Apart from 'answer' and 'unmount', a step's name is the hook's own method, called without
 * arguments.
 */
type Step =
  | ['answer', number, Content | null]
  | ['refresh']
  | ['loadMore']
  | ['reload']
  | ['restart']
  | ['unmount'];

/**
 * `pages` holds the page number of each request in the order asked; leaving `toasts` out means
 * that none may appear.
 */
type Expected = {
  pages: number[];
  items: string[];
  status: PageDataStatus;
  toasts?: string[];
};

beforeEach(() => {
  toasts = [];
  // The callback looks `toasts` up when it runs, so it fills the array of the current test.
  PageData.setFailureNotifier((message) => toasts.push(message));
});

const first: Content = { items: ['a', 'b'], hasMore: true };

describe('usePagedList', () => {
  // `answer i` answers the i-th request (0 = the first load on mount); null is a failed call.
  it.each<[string, Step[], Expected]>([
    [
      'a first page replaces the empty list',
      [['answer', 0, first]],
      { pages: [0], items: ['a', 'b'], status: 'success' },
    ],
    [
      'the next page appends',
      [['answer', 0, first], ['loadMore'], ['answer', 1, { items: ['c'], hasMore: false }]],
      { pages: [0, 1], items: ['a', 'b', 'c'], status: 'success' },
    ],
    [
      'a refresh replaces what is shown',
      [['answer', 0, first], ['refresh'], ['answer', 1, { items: ['z'], hasMore: true }]],
      { pages: [0, 0], items: ['z'], status: 'success' },
    ],
    [
      'a failed first page turns to the failure view without a toast',
      [['answer', 0, null]],
      { pages: [0], items: [], status: 'failure' },
    ],
    [
      'an unreadable first page counts as failed',
      [['answer', 0, 'bad']],
      { pages: [0], items: [], status: 'failure' },
    ],
    [
      'a failed later page keeps the list and only tells',
      [['answer', 0, first], ['loadMore'], ['answer', 1, null]],
      { pages: [0, 1], items: ['a', 'b'], status: 'success', toasts: ['系统异常，请稍后再试'] },
    ],
    [
      'a reload goes back to loading and asks for page 0 again',
      [['answer', 0, null], ['reload']],
      { pages: [0, 0], items: [], status: 'loading' },
    ],
    [
      'a restart drops the replies still under way',
      [['restart'], ['answer', 1, { items: ['new'], hasMore: false }], ['answer', 0, first]],
      { pages: [0, 0], items: ['new'], status: 'success' },
    ],
    [
      'a reply after the screen has gone changes nothing',
      [['unmount'], ['answer', 0, null]],
      { pages: [0], items: [], status: 'loading' },
    ],
  ])('%s', (_name, steps, expected) => {
    const { result, unmount } = renderList();
    // The last page data the screen saw; the hook's own stays readable after an unmount.
    const pageData = () => result.current.pageData;
    for (const step of steps) {
      // One `act` per step, so the hook has redrawn before the next step takes a method from
      // `result.current`.
      act(() => {
        switch (step[0]) {
          case 'answer': {
            const content = step[2];
            // Only null becomes a failed call; 'bad' arrives as a success and fails later, in
            // `read`.
            asked[step[1]].complete(
              content === null ? new Result(false, 500) : new Result(true, 200, '', content),
            );
            break;
          }
          case 'unmount':
            unmount();
            break;
          default:
            result.current[step[0]]();
        }
      });
    }
    expect(asked.map((a) => a.page)).toEqual(expected.pages);
    // In the restart case the load on mount is asked under generation 0 and the restart raises it
    // to 1, so request 1 gives ['new'] and the late answer to request 0 is dropped.
    expect(pageData().data).toEqual(expected.items);
    expect(pageData().status).toBe(expected.status);
    expect(toasts).toEqual(expected.toasts ?? []);
  });

  it('hands the list its state in one spread and asks for no page while one is loading', () => {
    const { result } = renderList();
    act(() => asked[0].complete(new Result(true, 200, '', first)));
    act(() => result.current.loadMore());
    // `loading` is the load-more state, set before page 1 is asked for; `refreshing` is a state of
    // its own and stays false.
    expect(result.current.listProps).toMatchObject({
      data: ['a', 'b'],
      hasMore: true,
      loading: true,
      refreshing: false,
    });
    act(() => result.current.listProps.onLoadMore());
    expect(asked.map((a) => a.page)).toEqual([0, 1]);
  });

  it('settles a refresh once its page 0 has arrived, good, failed or dropped, refreshing till then', async () => {
    const { result } = renderList();
    act(() => asked[0].complete(new Result(true, 200, '', first)));
    const settled: string[] = [];
    // `void` keeps the `act` callback synchronous: given the promise, `act` would wait for a reply
    // the test has yet to send.
    const refresh = (name: string) =>
      act(() => void result.current.refresh().then(() => settled.push(name)));
    // Callbacks of a settled promise run only after the current code has ended; an empty async
    // `act` gives them that chance.
    const flush = () => act(async () => {});

    refresh('good');
    expect(result.current.listProps.refreshing).toBe(true);
    await flush();
    expect(settled).toEqual([]);
    act(() => asked[1].complete(new Result(true, 200, '', { items: ['z'], hasMore: false })));
    await flush();
    expect(settled).toEqual(['good']);
    expect(result.current.listProps.refreshing).toBe(false);

    refresh('failed');
    act(() => asked[2].complete(new Result(false, 500)));
    await flush();
    // A failed page resolves the promise as well, since the hook settles it in a `finally`.
    expect(settled).toEqual(['good', 'failed']);
    expect(toasts).toEqual(['系统异常，请稍后再试']);

    // A restart drops the refresh's reply; its header still stops when that reply lands.
    refresh('dropped');
    act(() => result.current.restart());
    // Request 3 is the dropped refresh. The restart's own page 0 is request 4, which stays
    // unanswered, so 'z' is still shown.
    act(() => asked[3].complete(new Result(true, 200, '', first)));
    await flush();
    expect(settled).toEqual(['good', 'failed', 'dropped']);
    expect(result.current.items).toEqual(['z']);
  });

  it('hands the pull-down to the list only when asked to', () => {
    const { result } = renderHook(() =>
      usePagedList<string>({ load: () => {}, read, pullToRefresh: false }),
    );
    expect(result.current.listProps.onRefresh).toBeUndefined();
  });
});
