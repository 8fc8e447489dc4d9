/*
 * Drives the record hook by hand: `load` sends nothing and merely files its completion in `asked`,
 * so a test decides when a reply comes, in what order, and whether at all. `renderRecord` empties
 * the two shared logs and mounts the hook, and `answer` then calls a filed completion inside
 * `act`. The table runs a list of steps and compares where the record ended up. The tests after it
 * cover what a list of steps cannot show: the values per render, the moment a refresh's promise
 * settles, `read` with `onFailure`, and a mount without a load.
 */
import { act, renderHook } from '@testing-library/react-native';

import { type PageData, PageDataStatus } from '@/lib.basic/PageData';
import { Result } from '@/lib.networking/Result';

import { useRecord, type UseRecordOptions } from './useRecord';

type Record = { name: string };
type Complete = (result: Result<Record>) => void;

/**
 * The completions in the order of the requests. An answered one stays in place, so the same index
 * can be answered again, as a record drawn from several replies needs.
 */
let asked: Complete[];
let loaded: string[];

/**
 * Starts both logs afresh, so call it before `answer`. `options` is spread last and overrides the
 * defaults, `load` included.
 */
function renderRecord(options: Partial<UseRecordOptions<Record>> = {}) {
  asked = [];
  loaded = [];
  return renderHook(() =>
    useRecord<Record>({
      load: (complete) => asked.push(complete),
      onLoaded: (record) => loaded.push(record.name),
      ...options,
    }),
  );
}

/** A reply to the i-th request (0 = the load on mount): a record, a failure (null), or no data. */
const answer = (i: number, reply: Record | null | 'empty') =>
  act(() =>
    asked[i](
      reply === null
        ? new Result<Record>(false, 500, '出错了')
        : new Result<Record>(true, 200, '', reply === 'empty' ? undefined : reply),
    ),
  );

/**
 * 'refresh' and 'reload' are also the names of the hook's own methods, which the loop looks up by
 * the step's name. A new step must name a method that takes no arguments or get a branch of its
 * own.
 */
type Step = ['answer', number, Record | null | 'empty'] | ['refresh'] | ['reload'] | ['unmount'];

const A = { name: 'a' };
const B = { name: 'b' };

describe('useRecord', () => {
  // The overtaken cases rest on the hook's request number. The mount asks as request 1 and a
  // refresh as request 2; when index 0 is answered late, its 1 no longer equals the current 2, so
  // status, record and `loaded` stay as they were. An expectation without `name` means that no
  // record has arrived.
  it.each<
    [string, Step[], { asked: number; status: PageDataStatus; name?: string; loaded: string[] }]
  >([
    [
      'a reply shows the record',
      [['answer', 0, A]],
      { asked: 1, status: 'success', name: 'a', loaded: ['a'] },
    ],
    [
      'a failed reply shows the failure view',
      [['answer', 0, null]],
      { asked: 1, status: 'failure', loaded: [] },
    ],
    [
      'a success without a record is a failure',
      [['answer', 0, 'empty']],
      { asked: 1, status: 'failure', loaded: [] },
    ],
    [
      'a reload goes back to the loading view and asks again',
      [['answer', 0, null], ['reload']],
      { asked: 2, status: 'loading', loaded: [] },
    ],
    [
      'a refresh keeps the record shown until its reply replaces it',
      [['answer', 0, A], ['refresh'], ['answer', 1, B]],
      { asked: 2, status: 'success', name: 'b', loaded: ['a', 'b'] },
    ],
    [
      'a failed refresh turns to the failure view, keeping the record',
      [['answer', 0, A], ['refresh'], ['answer', 1, null]],
      { asked: 2, status: 'failure', name: 'a', loaded: ['a'] },
    ],
    [
      'a reply overtaken by a later request changes nothing, before or after it',
      [['refresh'], ['answer', 1, B], ['answer', 0, A]],
      { asked: 2, status: 'success', name: 'b', loaded: ['b'] },
    ],
    [
      'an overtaken failure does not turn a shown record into the failure view',
      [['reload'], ['answer', 1, A], ['answer', 0, null]],
      { asked: 2, status: 'success', name: 'a', loaded: ['a'] },
    ],
    [
      'a record drawn from two replies takes each of them in as it comes',
      [
        ['answer', 0, A],
        ['answer', 0, null],
        ['answer', 0, B],
      ],
      { asked: 1, status: 'success', name: 'b', loaded: ['a', 'b'] },
    ],
    [
      'a reply after the screen has gone changes nothing',
      [['unmount'], ['answer', 0, A]],
      { asked: 1, status: 'loading', loaded: [] },
    ],
  ])('%s', (_name, steps, expected) => {
    const { result, unmount } = renderRecord();
    // Taken once, before the steps: the hook keeps one PageData for its whole life and changes it
    // in place, so this reference shows the outcome even after an unmount.
    const pageData = result.current.pageData;
    for (const step of steps) {
      // `answer` brings its own `act`. In the last branch `void` drops the promise `refresh`
      // returns: handed a promise, `act` would turn asynchronous and wait for a reply that a later
      // step gives.
      if (step[0] === 'answer') answer(step[1], step[2]);
      else if (step[0] === 'unmount') unmount();
      else act(() => void result.current[step[0]]());
    }
    expect(asked).toHaveLength(expected.asked);
    expect(pageData.status).toBe(expected.status);
    expect(pageData.data?.name).toBe(expected.name);
    expect(loaded).toEqual(expected.loaded);
  });

  // `status` and `data` are copied out at each render, so `result.current` has to be read anew
  // after every change.
  it('draws from its status and record on every redraw', () => {
    const { result } = renderRecord();
    expect([result.current.status, result.current.data]).toEqual(['loading', null]);
    answer(0, A);
    expect([result.current.status, result.current.data]).toEqual(['success', A]);
    act(() => result.current.reload());
    // A reload resets the status alone; the old record stays in `data` behind the loading view.
    expect([result.current.status, result.current.data]).toEqual(['loading', A]);
  });

  it('settles a refresh once its reply has arrived, good, failed or overtaken', async () => {
    const { result } = renderRecord();
    const settled: string[] = [];
    // Notes the name when the promise settles, not when the refresh is asked for.
    const track = (name: string) =>
      act(() => void result.current.refresh().then(() => settled.push(name)));
    track('first');
    track('second');
    // An empty asynchronous `act` lets waiting promise callbacks run. Without it `settled` would
    // be empty here whether or not a refresh had settled too early.
    await act(async () => {});
    expect(settled).toEqual([]);
    // The second refresh overtook the first: its reply is dropped, its promise still settles.
    answer(1, null);
    await act(async () => {});
    expect(settled).toEqual(['first']);
    answer(2, A);
    await act(async () => {});
    // Index 0, the load on mount, is left unanswered throughout: a refresh waits for its own reply
    // and for no other.
    expect(settled).toEqual(['first', 'second']);
    expect(result.current.data).toEqual(A);
  });

  // The record is a string while the reply carries an object, so the options type makes `read`
  // compulsory here.
  it('reads the reply with `read`, and hands failures to `onFailure` instead', () => {
    const failures: (string | undefined)[] = [];
    asked = [];
    const { result } = renderHook(() =>
      useRecord<string, Record>({
        load: (complete) => asked.push(complete),
        // Null refuses the reply: an empty name counts as a failure although the request itself
        // succeeded.
        read: (data) => (data.name === '' ? null : data.name.toUpperCase()),
        // Kept on screen, told by a toast: what a screen that never shows the failure view does.
        onFailure: (pageData: PageData<string>, reply) => {
          // Skipped in this test: 'A' is already shown and a refresh leaves the status at success.
          // It would apply to a first load that failed, which has nothing to keep on screen.
          if (pageData.status === PageDataStatus.loading) pageData.setSingleFailure();
          failures.push(reply.message);
        },
      }),
    );
    answer(0, A);
    expect(result.current.data).toBe('A');
    act(() => void result.current.refresh());
    answer(1, { name: '' });
    act(() => void result.current.refresh());
    answer(2, null);
    expect([result.current.status, result.current.data]).toEqual(['success', 'A']);
    // The first message is that of the successful reply `read` refused, the second that of the
    // failed request.
    expect(failures).toEqual(['', '出错了']);
  });

  it('asks for nothing on mount when told not to', () => {
    renderRecord({ loadOnMount: false });
    expect(asked).toEqual([]);
  });
});
