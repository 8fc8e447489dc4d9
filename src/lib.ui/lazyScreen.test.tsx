/*
 * Checks that screens and other modules loaded on demand show the right view at each stage and
 * share one load between callers. The screen tests pass `lazyScreen` a load that they settle by
 * hand, so the loading view can be inspected before the module arrives. Promise callbacks then
 * have to be flushed before the next look at the page. The prefetch tests move fake time forward,
 * and the `lazyModule` tests cover the rule underneath: a finished load is kept, a failed one is
 * forgotten.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PageStyle } from '@/lib.basic/PageData';
import { styleOf } from '@/test/queries';
import { advanceTimers, flushPromises } from '@/test/timers';

import { lazyModule } from '@/lib.basic/lazyModule';

import { lazyScreen, prefetchScreens, type ScreenModule } from './lazyScreen';
import { Text } from './Text';

type Props = { title?: string };

function TitlePage({ title = '' }: Props): React.ReactElement {
  return <Text testID="content">{`页面${title}`}</Text>;
}

/** A module load the test settles by hand, and how often it was started. */
function manualLoad() {
  const pending: { resolve(m: ScreenModule<Props>): void; reject(e: Error): void }[] = [];
  // Each call adds one open promise to `pending`, so the call count of `load` is the number of
  // loads really started, however many routes asked.
  const load = jest.fn(
    () => new Promise<ScreenModule<Props>>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return {
    load,
    // Settles the oldest open load. With none started, `shift()` gives undefined and the call
    // throws, so a test cannot settle a load that never began.
    resolve: () => pending.shift()!.resolve({ default: TitlePage }),
    reject: () => pending.shift()!.reject(new Error('chunk failed')),
  };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('lazyScreen', () => {
  it("shows the screen's loading look with a back arrow first, then the screen with its props", async () => {
    const module = manualLoad();
    const Lazy = lazyScreen(module.load, { style: PageStyle.dark });
    render(<Lazy title="一" />);
    expect(styleOf('page_loading').backgroundColor).toBe('#000000');
    expect(screen.getByTestId('page_loading.back')).toBeOnTheScreen();
    expect(screen.queryByTestId('content')).toBeNull();

    module.resolve();
    await flushPromises();
    expect(screen.getByTestId('content')).toHaveTextContent('页面一');
    expect(screen.queryByTestId('page_loading')).toBeNull();
    expect(Lazy.loaded).toBe(true);
  });

  // The module belongs to the component `lazyScreen` made, not to a mounted route, so it outlives
  // the unmount. No flush stands between the second render and its check: the content must be
  // there in that very render.
  it('once its module is in, renders the screen in its first frame without loading again', async () => {
    const module = manualLoad();
    const Lazy = lazyScreen(module.load);
    const first = render(<Lazy />);
    module.resolve();
    await flushPromises();
    first.unmount();

    render(<Lazy title="二" />);
    expect(screen.getByTestId('content')).toHaveTextContent('页面二');
    expect(module.load).toHaveBeenCalledTimes(1);
  });

  // The second case loads without error, but `{}` has no `default`, so the check inside
  // `lazyScreen` throws and the route ends in the same failure view.
  it.each<[string, () => Promise<ScreenModule<Props>>]>([
    ['the load fails', () => Promise.reject(new Error('chunk failed'))],
    ['the module has no screen', () => Promise.resolve({} as ScreenModule<Props>)],
  ])('when %s shows the failure view, whose reload loads again', async (_case, firstTry) => {
    const module = manualLoad();
    // `firstTry` answers only the first call. The reload's call reaches `module.load`, which is
    // why `module.resolve()` further down settles the second try.
    const load = jest.fn(module.load).mockImplementationOnce(firstTry);
    const Lazy = lazyScreen(load);
    render(<Lazy />);
    await flushPromises();
    expect(styleOf('page_loading_failure').backgroundColor).toBe('#FFFFFF');
    expect(screen.getByTestId('page_loading_failure.message')).toHaveTextContent(
      '网络不给力，请稍后再试',
    );
    expect(screen.getByTestId('page_loading_failure.back')).toBeOnTheScreen();

    // Reload clears the failure and raises `attempt`, which runs the route's effect again; the
    // loading view is back until the new load settles.
    fireEvent.press(screen.getByTestId('page_loading_failure.reload'));
    await flushPromises();
    expect(screen.getByTestId('page_loading')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
    module.resolve();
    await flushPromises();
    expect(screen.getByTestId('content')).toBeOnTheScreen();
  });

  // Both routes ask before the load has settled, so the second joins the first one's promise, and
  // each still gets its own props.
  it('two routes opening at once share one load', async () => {
    const module = manualLoad();
    const Lazy = lazyScreen(module.load, { showBack: false });
    render(
      <>
        <Lazy title="甲" />
        <Lazy title="乙" />
      </>,
    );
    expect(screen.queryByTestId('page_loading.back')).toBeNull();
    module.resolve();
    await flushPromises();
    expect(screen.getAllByTestId('content').map((t) => t.props.children)).toEqual([
      '页面甲',
      '页面乙',
    ]);
    expect(module.load).toHaveBeenCalledTimes(1);
  });
});

describe('prefetchScreens', () => {
  it('waits for the fallback time, then loads one screen at a time; a failure is silent', async () => {
    const a = manualLoad();
    const b = manualLoad();
    const A = lazyScreen(a.load);
    const B = lazyScreen(b.load);
    prefetchScreens([A, B], { fallbackMs: 1000 });
    await advanceTimers(999);
    expect(a.load).not.toHaveBeenCalled();
    // The first millisecond completes the 1000 of the fallback; the other 50 leave room for the
    // idle step that comes before each load.
    await advanceTimers(1 + 50);
    expect(a.load).toHaveBeenCalledTimes(1);
    expect(b.load).not.toHaveBeenCalled();

    // The queue moves on after a rejection as after a success, so the failure of `a` is what lets
    // `b` start.
    a.reject();
    await advanceTimers(50);
    expect(b.load).toHaveBeenCalledTimes(1);
    b.resolve();
    await flushPromises();
    expect([A.loaded, B.loaded]).toEqual([false, true]);

    // The screen whose prefetch failed loads when it is opened.
    render(<A />);
    expect(screen.getByTestId('page_loading')).toBeOnTheScreen();
    expect(a.load).toHaveBeenCalledTimes(2);
    a.resolve();
    await flushPromises();
    expect(screen.getByTestId('content')).toBeOnTheScreen();
  });

  // Loaded screens are filtered out when the prefetch starts. Here that is after 10 ms, so the
  // queue is empty and the count stays at the one load from opening the screen.
  it('leaves out screens that are already in', async () => {
    const a = manualLoad();
    const A = lazyScreen(a.load);
    render(<A />);
    a.resolve();
    await flushPromises();
    prefetchScreens([A], { fallbackMs: 10 });
    await advanceTimers(1000);
    expect(a.load).toHaveBeenCalledTimes(1);
  });
});

describe('lazyModule', () => {
  it('loads once for every caller and then hands the module out at once', async () => {
    const load = jest.fn(() => Promise.resolve({ value: 1 }));
    const lazy = lazyModule(load);
    expect([lazy.loaded, lazy.current]).toEqual([false, null]);
    // All three calls are made while the first load is still open. `preload` shares it too but
    // resolves to undefined, hence the last value expected below.
    const both = Promise.all([lazy.load(), lazy.load(), lazy.preload()]);
    await flushPromises();
    await expect(both).resolves.toEqual([{ value: 1 }, { value: 1 }, undefined]);
    expect([lazy.loaded, lazy.current]).toEqual([true, { value: 1 }]);
    await lazy.load();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // In the first case the load itself rejects and the check does nothing; in the second the load
  // succeeds with 0 and the check throws. Both must leave `current` null, and the next call gets
  // 2, which passes either check.
  it.each<[string, () => Promise<{ value: number }>, (m: { value: number }) => void]>([
    ['the load fails', () => Promise.reject(new Error('chunk failed')), () => {}],
    [
      'the check refuses the module',
      () => Promise.resolve({ value: 0 }),
      (m) => {
        if (m.value === 0) throw new Error('empty module');
      },
    ],
  ])(
    'when %s, rejects, stays unloaded and loads again on the next call',
    async (_case, first, check) => {
      const load = jest
        .fn<Promise<{ value: number }>, []>()
        .mockImplementationOnce(first)
        .mockResolvedValue({ value: 2 });
      const lazy = lazyModule(load, check);
      await expect(lazy.load()).rejects.toThrow();
      expect([lazy.loaded, lazy.current]).toEqual([false, null]);
      await expect(lazy.load()).resolves.toEqual({ value: 2 });
      expect(load).toHaveBeenCalledTimes(2);
      expect(lazy.loaded).toBe(true);
    },
  );
});
