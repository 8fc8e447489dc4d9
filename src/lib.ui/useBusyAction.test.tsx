/*
 * Checks the one-at-a-time guard of `useBusyAction` with the shared `Progress` overlay replaced by
 * spies. The usual action here does no work: it stores its `finish` in `started`, so a test
 * decides when, how often and with which options it ends. Outcomes leave their names in
 * `outcomes`, which shows whether they ran and in what order. Spies and lists are shared by the
 * tests and made anew before each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { Progress } from './Progress';
import { useBusyAction, type FinishBusyAction } from './useBusyAction';

let shows: jest.SpyInstance;
let hides: jest.SpyInstance;
/** The `finish` of each action that started, in order. */
let started: FinishBusyAction[];
let outcomes: string[];

beforeEach(() => {
  shows = jest.spyOn(Progress.instance, 'showLoading').mockImplementation(() => {});
  hides = jest.spyOn(Progress.instance, 'hideLoading').mockImplementation(() => {});
  started = [];
  outcomes = [];
});

afterEach(() => jest.restoreAllMocks());

function renderBusy(overlay = true, message?: string) {
  const hook = renderHook(() => useBusyAction({ overlay, message }));
  const run = () => {
    // The answer of `run` has to leave the `act` callback through a variable, as `act` does not
    // hand it back.
    let accepted = false;
    act(() => {
      accepted = hook.result.current.run((finish) => {
        started.push(finish);
      });
    });
    return accepted;
  };
  // `i` counts accepted actions only: a refused tap never calls its action, so it adds nothing to
  // `started`.
  const finish = (i: number, name: string, options?: { hold?: boolean }) =>
    act(() => started[i](() => outcomes.push(name), options));
  return { ...hook, run, finish };
}

describe('useBusyAction', () => {
  it('runs one action at a time under the overlay: a second tap while it runs does nothing', () => {
    const { result, run, finish } = renderBusy(true, '上传中');
    expect(run()).toBe(true);
    expect(run()).toBe(false);
    expect(started).toHaveLength(1);
    expect(result.current.busy).toBe(true);
    expect(shows.mock.calls).toEqual([['上传中']]);
    expect(hides).not.toHaveBeenCalled();

    finish(0, 'saved');
    expect(outcomes).toEqual(['saved']);
    expect(hides).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(false);
    // The next tap starts the next action.
    expect(run()).toBe(true);
    expect(started).toHaveLength(2);
  });

  it('after the screen has gone only hides the overlay: no outcome runs', () => {
    const { run, finish, unmount } = renderBusy();
    run();
    unmount();
    finish(0, 'toast');
    // The overlay is hidden before the hook asks whether the screen has gone, so it does not
    // outlive the screen; the outcome comes after that question.
    expect(hides).toHaveBeenCalledTimes(1);
    expect(outcomes).toEqual([]);
  });

  it('counts only the first finish of an action', () => {
    const { run, finish } = renderBusy();
    run();
    finish(0, 'first');
    run();
    // A late second call of the first action's finish must not end the second one.
    finish(0, 'again');
    expect(outcomes).toEqual(['first']);
    expect(hides).toHaveBeenCalledTimes(1);
    // The second action still holds the guard: each `run` has its own `finished` flag, so the old
    // `finish` returns at once.
    expect(run()).toBe(false);
  });

  it('stays shut after a finish that holds, with the overlay gone', () => {
    const { result, run, finish } = renderBusy();
    run();
    finish(0, 'leaving', { hold: true });
    expect(outcomes).toEqual(['leaving']);
    expect(hides).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    // `hold` skips only the release of the guard; hiding the overlay and running the outcome go on
    // as usual.
    expect(run()).toBe(false);
  });

  it('shows no overlay when not asked to, and still guards', () => {
    const { run, finish } = renderBusy(false);
    run();
    expect(run()).toBe(false);
    finish(0, 'done');
    expect(shows).not.toHaveBeenCalled();
    expect(hides).not.toHaveBeenCalled();
    expect(run()).toBe(true);
  });

  it('opens again when the action throws before it finishes, and lets the error through', () => {
    const { result } = renderBusy();
    expect(() =>
      act(() => {
        // Nothing calls `finish` here but the hook's own catch, which hides the overlay and frees
        // the guard before it throws the error on.
        result.current.run(() => {
          throw new Error('no request');
        });
      }),
    ).toThrow('no request');
    expect(hides).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(false);
  });
});
