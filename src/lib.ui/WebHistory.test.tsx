import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { NavigationManager } from '@/lib.core/NavigationManager';
import { navigationRef } from '@/lib.core/navigationRef';
import { routeNames } from '@/test/queries';
import { renderPage } from '@/test/renderPage';
import { advanceTimers, flushPromises } from '@/test/timers';

import { AlertManager } from './AlertManager';
import { BottomSheet } from './BottomSheet';
import { dialogHost } from './DialogHost';
import { useLifecycle } from './LifecycleState';
import { Progress } from './Progress';
import { SystemBack } from './SystemBack';
import { Text } from './Text';
import { type HistoryBrowser, WebHistory } from './WebHistory';

type Entry = { state: unknown; url: string; otherDocument?: boolean };

const BLANK: Entry = { url: 'about:blank', state: null, otherDocument: true };

/**
 * The browser's session history of one tab as a page sees it: entries with their state and
 * address, `pushState` dropping the entries ahead, and traversals (the app's `go`, the user's
 * back and forward) that land asynchronously with a `popstate`. An entry of another document
 * (the page the tab showed before the app) unloads the app instead.
 */
class FakeBrowser implements HistoryBrowser {
  entries: Entry[];
  index: number;
  left = false;
  private listeners = new Set<() => void>();

  /** The tab's entries and the one the app is loaded in (by default a fresh load after a blank page). */
  constructor(entries: Entry[] = [BLANK, { url: '/', state: null }], index = entries.length - 1) {
    this.entries = entries;
    this.index = index;
    this.sync();
  }

  readonly history = {
    state: undefined as unknown,
    pushState: (data: unknown, _unused: string, url: string) => {
      this.entries.splice(this.index + 1);
      this.entries.push({ state: JSON.parse(JSON.stringify(data)), url });
      this.index += 1;
      this.sync();
    },
    replaceState: (data: unknown, _unused: string, url: string) => {
      this.entries[this.index] = { state: JSON.parse(JSON.stringify(data)), url };
      this.sync();
    },
    go: (delta: number) => {
      if (this.frameTakesNextMove) {
        this.frameTakesNextMove = false;
        return;
      }
      setTimeout(() => this.traverse(delta), this.nextMoveDelayMs);
      this.nextMoveDelayMs = 0;
    },
  };

  /** The next move walks the entries of a frame in the page (a web page's links) instead. */
  frameTakesNextMove = false;
  /** How long the next move takes (a busy page). */
  nextMoveDelayMs = 0;

  addEventListener(_type: 'popstate', listener: () => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** The user's back (or, with a count, a jump back through the history menu). */
  back(steps = 1): void {
    this.history.go(-steps);
  }

  forward(): void {
    this.history.go(1);
  }

  get url(): string {
    return this.entries[this.index].url;
  }

  /** The addresses of the app's entries, and which one the browser is at. */
  get urls(): { urls: string[]; at: number } {
    const own = this.entries.filter((e) => !e.otherDocument);
    return { urls: own.map((e) => e.url), at: own.indexOf(this.entries[this.index]) };
  }

  private traverse(delta: number): void {
    const to = this.index + delta;
    if (to < 0 || to >= this.entries.length || this.left) return;
    this.index = to;
    if (this.entries[to].otherDocument) {
      this.left = true;
      return;
    }
    this.sync();
    for (const listener of [...this.listeners]) listener();
  }

  private sync(): void {
    this.history.state = this.entries[this.index].state;
  }
}

let events: string[];

/** A screen that tells when it appears and disappears. */
function probe(name: string): React.ComponentType {
  return function Probe() {
    useLifecycle({
      name,
      appear: () => events.push(`${name} appear`),
      disappear: () => events.push(`${name} disappear`),
    });
    return (
      <View testID={`probe.${name}`}>
        <Text>{name}</Text>
      </View>
    );
  };
}

let browser: FakeBrowser;
let stop: (() => void) | null;

function start(entries?: Entry[], index?: number): void {
  renderPage(<View testID="shell" />, {
    name: 'MainTab',
    screens: { GoodsDetailPage: probe('goods'), UserStorePage: probe('store') },
  });
  browser = new FakeBrowser(entries, index);
  stop = WebHistory.start(browser, {
    getRootState: () => navigationRef.getRootState(),
    onStateChange: (listener) => navigationRef.addListener('state', listener),
    pop: (count) => navigationRef.dispatch(StackActions.pop(count)),
  });
}

async function push(name: string, params: object = {}): Promise<void> {
  act(() => navigationRef.dispatch(StackActions.push(name, params)));
  await flushPromises();
}

/** A press of one of the browser's buttons, and the moves through the history it sets going. */
async function press(button: () => void): Promise<void> {
  act(button);
  await advanceTimers(50);
}

beforeEach(() => {
  jest.useFakeTimers();
  events = [];
  stop = null;
});
afterEach(() => {
  stop?.();
  jest.useRealTimers();
});

describe('WebHistory', () => {
  it('gives each depth its own address, without the values the screens were opened with', async () => {
    start();
    expect(browser.urls).toEqual({ urls: ['/'], at: 0 });
    await push('GoodsDetailPage', { goodsId: '42' });
    await push('UserStorePage', { userId: '7' });
    expect(browser.urls).toEqual({
      urls: ['/', '/GoodsDetailPage', '/GoodsDetailPage/UserStorePage'],
      at: 2,
    });
  });

  it("pops the screen on top on the browser's back, the revealed screen appearing before the popped one goes", async () => {
    start();
    await push('GoodsDetailPage');
    await push('UserStorePage');
    events = [];
    await press(() => browser.back());
    expect(routeNames()).toEqual(['MainTab', 'GoodsDetailPage']);
    expect(events).toEqual(['goods appear', 'store disappear']);
    expect(browser.urls).toEqual({
      urls: ['/', '/GoodsDetailPage', '/GoodsDetailPage/UserStorePage'],
      at: 1,
    });
    await press(() => browser.back());
    expect(routeNames()).toEqual(['MainTab']);
    expect(browser.url).toBe('/');
  });

  it('pops as many screens as a jump back through the history menu skips', async () => {
    start();
    await push('GoodsDetailPage');
    await push('UserStorePage');
    await push('GoodsDetailPage');
    await press(() => browser.back(2));
    expect(routeNames()).toEqual(['MainTab', 'GoodsDetailPage']);
    expect(browser.url).toBe('/GoodsDetailPage');
  });

  // What Android's back does with each overlay: the top one takes the press, so the screen
  // under it stays; the browser ends on the screen's own entry, with a spare one over it again
  // while the overlay stays up. The next back after it closed goes on as usual.
  it.each<[string, () => unknown, boolean]>([
    [
      'a question alert closes',
      () => AlertManager.showNormalAlert({ content: '是否删除', confirm: '删除' }),
      true,
    ],
    ['a dismissable sheet slides down', () => BottomSheet.show(() => <Text>分享</Text>), true],
    [
      'a sheet that cannot be dismissed stays',
      () => BottomSheet.show(() => <Text>分享</Text>, { dismissible: false }),
      false,
    ],
    ['the loading overlay swallows it', () => Progress.instance.showLoading(), false],
  ])('on the back, %s and the screen under it stays', async (_case, open, closes) => {
    start();
    await push('GoodsDetailPage', { goodsId: '42' });
    act(() => void open());
    await flushPromises();
    const overlays = () => dialogHost.current.length + BottomSheet.count;
    expect(overlays()).toBe(1);
    const entries = ['/', '/GoodsDetailPage', '/GoodsDetailPage'];
    expect(browser.urls).toEqual({ urls: entries, at: 2 });

    await press(() => browser.back());
    await advanceTimers(300);
    expect(routeNames()).toEqual(['MainTab', 'GoodsDetailPage']);
    expect(overlays()).toBe(closes ? 0 : 1);
    expect(browser.urls).toEqual({ urls: entries, at: closes ? 1 : 2 });
    expect(screen.getByTestId('probe.goods')).toBeOnTheScreen();

    act(() => {
      Progress.instance.hideLoading();
      BottomSheet.closeAll();
    });
    await advanceTimers(300);
    expect(browser.urls.at).toBe(1);
    await press(() => browser.back());
    expect(routeNames()).toEqual(['MainTab']);
    expect(browser.url).toBe('/');
  });

  it('closes a dialog over the shell on the back and stays in the app; the next back leaves it', async () => {
    start();
    act(() => void AlertManager.showNormalAlert({ content: '确定退出登录吗？', confirm: '确定' }));
    await flushPromises();
    await press(() => browser.back());
    await advanceTimers(300);
    expect(dialogHost.current).toEqual([]);
    expect(browser.left).toBe(false);
    expect(browser.urls).toEqual({ urls: ['/', '/'], at: 0 });
    await press(() => browser.back());
    expect(browser.left).toBe(true);
  });

  it("hands the back to the screen's own handler, and pops the screen only when it does not take it", async () => {
    start();
    await push('GoodsDetailPage');
    let takes = true;
    const handler = jest.fn(() => takes);
    const stopListening = SystemBack.listen(handler);
    await flushPromises();
    expect(browser.urls).toEqual({ urls: ['/', '/GoodsDetailPage', '/GoodsDetailPage'], at: 2 });

    await press(() => browser.back());
    expect(handler).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['MainTab', 'GoodsDetailPage']);
    expect(browser.urls).toEqual({ urls: ['/', '/GoodsDetailPage', '/GoodsDetailPage'], at: 2 });

    takes = false;
    await press(() => browser.back());
    expect(handler).toHaveBeenCalledTimes(2);
    expect(routeNames()).toEqual(['MainTab']);
    expect(browser.url).toBe('/');
    stopListening();
  });

  it('goes back with a screen that closes itself after its question, spare entry and all', async () => {
    start();
    await push('GoodsDetailPage');
    const stopListening = SystemBack.listen(() => true);
    await flushPromises();
    // "继续退出": the screen stops listening as it goes.
    act(() => {
      stopListening();
      NavigationManager.pop();
    });
    await advanceTimers(50);
    expect(browser.urls).toEqual({ urls: ['/', '/GoodsDetailPage', '/GoodsDetailPage'], at: 0 });
    expect(browser.url).toBe('/');
  });

  it.each<[string, () => void]>([
    ["the browser's back", () => browser.back()],
    ["the app's own pop", () => NavigationManager.popToRoot()],
  ])('does not open a screen again on a forward after %s', async (_case, goBack) => {
    start();
    await push('GoodsDetailPage');
    await push('UserStorePage');
    await press(goBack);
    const shown = routeNames();
    const history = browser.urls;
    events = [];

    await press(() => browser.forward());
    expect(routeNames()).toEqual(shown);
    // Back at the entry of the screen shown, the popped screen's entry still ahead of it.
    expect(browser.urls).toEqual(history);
    expect(events).toEqual([]);
  });

  it('follows a push that comes while the browser is still on its way back', async () => {
    start();
    await push('GoodsDetailPage');
    await push('UserStorePage');
    act(() => NavigationManager.popToRoot());
    await push('UserStorePage');
    await advanceTimers(50);
    expect(browser.urls).toEqual({ urls: ['/', '/UserStorePage'], at: 1 });
    await press(() => browser.back());
    expect(routeNames()).toEqual(['MainTab']);
    expect(browser.url).toBe('/');
  });

  it("goes on following the stack after a frame's own history took one of its moves", async () => {
    start();
    await push('GoodsDetailPage');
    browser.frameTakesNextMove = true;
    act(() => NavigationManager.pop());
    await advanceTimers(1000);
    await push('UserStorePage');
    expect(browser.urls).toEqual({ urls: ['/', '/UserStorePage'], at: 1 });
    await press(() => browser.back());
    expect(routeNames()).toEqual(['MainTab']);
    expect(browser.url).toBe('/');
  });

  it('takes a move the browser reports late as its own, popping no further screen', async () => {
    start();
    await push('GoodsDetailPage');
    await push('UserStorePage');
    browser.nextMoveDelayMs = 1500;
    act(() => NavigationManager.pop());
    await advanceTimers(2000);
    expect(routeNames()).toEqual(['MainTab', 'GoodsDetailPage']);
    expect(browser.urls.at).toBe(1);
    expect(browser.url).toBe('/GoodsDetailPage');
  });

  it('starts at the shell after a reload; the entries of the earlier load go back no further than the shell', async () => {
    const earlier = (pos: number, depth: number, path: string): Entry => ({
      url: path,
      state: { app: 'vila', session: 'earlier', pos, depth, path },
    });
    // Reloaded at the goods page, with the store page ahead of it.
    start(
      [
        BLANK,
        earlier(0, 0, '/'),
        earlier(1, 1, '/GoodsDetailPage'),
        earlier(2, 2, '/GoodsDetailPage/UserStorePage'),
      ],
      2,
    );
    expect(routeNames()).toEqual(['MainTab']);
    expect(browser.url).toBe('/');

    await press(() => browser.forward());
    expect(routeNames()).toEqual(['MainTab']);
    expect(browser.urls.at).toBe(1);
    expect(browser.url).toBe('/');

    await push('GoodsDetailPage');
    expect(browser.urls).toEqual({ urls: ['/', '/', '/GoodsDetailPage'], at: 2 });
    await press(() => browser.back());
    expect(routeNames()).toEqual(['MainTab']);
    await press(() => browser.back());
    expect(routeNames()).toEqual(['MainTab']);
    expect(browser.urls.at).toBe(0);
    expect(browser.left).toBe(false);
    // Past the app's entries, the back leaves the page, as a phone's leaves the app.
    await press(() => browser.back());
    expect(browser.left).toBe(true);
  });
});
