/*
 * Drives the web page screen through its registered route, with fake web views in place of native
 * ones. Each rendered fake lands in `fakeWebViews`, which is emptied before every test; a test
 * then reports titles or visits on the newest one and reads the bar's title, the count of back
 * calls and the route stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as Log from '@/lib.core/Log';
import { routeNames } from '@/test/queries';
import { renderRoute } from '@/test/renderRoute';
import { flushPromises } from '@/test/timers';
import { fakeWebViews } from '@/test/webViewMock';

import { pageTitleOf } from './WebViewPage';

const shownTitle = () => screen.getByTestId('web_view.nav_bar.title').props.children;
/**
 * Looked up at each call, because the list is empty until `open` has rendered the screen.
 */
const view = () => fakeWebViews.at(-1)!;

// Through the app's own route registry, with the values `NavigationManager.pushToWeb` sends.
async function open(url = 'https://h5.example/license.html'): Promise<void> {
  await renderRoute('WebViewPage', { title: '软件许可协议', url });
  await flushPromises();
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeWebViews.length = 0;
});

// One quote goes from each end at most, so `""维拉""` keeps its inner pair. Blankness is judged
// after the quotes are gone: `"   "` leaves three spaces and gives null.
it.each<[string | undefined, string | null]>([
  ['"用户协议"', '用户协议'],
  ['用户协议"', '用户协议'],
  ['"用户协议', '用户协议'],
  ['关于"维拉"的说明', '关于"维拉"的说明'],
  ['""维拉""', '"维拉"'],
  ['"   "', null],
  ['', null],
  [undefined, null],
])('the page title %j gives the screen %j', (raw, shown) => {
  expect(pageTitleOf(raw)).toBe(shown);
});

it('renames the screen at each load with the last non-blank title', async () => {
  await open();
  expect(shownTitle()).toBe('软件许可协议');
  expect(view().props.source).toEqual({ uri: 'https://h5.example/license.html' });
  await act(async () => view().report('"服务协议"'));
  expect(shownTitle()).toBe('服务协议');
  // A blank title becomes null in `pageTitleOf`, and the screen then keeps the title it had.
  await act(async () => view().report('  '));
  expect(shownTitle()).toBe('服务协议');
});

it('walks back through a history of three pages, then closes', async () => {
  await open();
  view().history[0].title = '许可协议';
  await act(async () => view().report());
  await act(async () => view().visit('https://h5.example/a.html', '第二页'));
  await act(async () => view().visit('https://h5.example/b.html', '第三页'));
  expect(shownTitle()).toBe('第三页');

  // One entry per press. The third press finds no history left, so the route is popped and the
  // back count stays at 2.
  const after: [title: string, goBacks: number, routes: string[]][] = [];
  for (let i = 0; i < 3; i++) {
    fireEvent.press(screen.getByTestId('web_view.back'));
    await flushPromises();
    after.push([
      screen.queryByTestId('web_view') ? shownTitle() : '',
      view().goBackCalls,
      routeNames(),
    ]);
  }
  expect(after).toEqual([
    ['第二页', 1, ['Page', 'WebViewPage']],
    ['许可协议', 2, ['Page', 'WebViewPage']],
    ['', 2, ['Page']],
  ]);
});

it('closes from any depth of the history with 关闭', async () => {
  await open();
  await act(async () => view().visit('https://h5.example/a.html', '第二页'));
  fireEvent.press(screen.getByTestId('web_view.close'));
  await flushPromises();
  expect(routeNames()).toEqual(['Page']);
  expect(view().goBackCalls).toBe(0);
});

it('loads no address other than a web one', async () => {
  const logged = jest.spyOn(Log, 'log');
  await open('file:///data/secret.html');
  // A refused address renders an empty view, so no fake web view is ever created.
  expect(fakeWebViews).toHaveLength(0);
  expect(logged).toHaveBeenCalledTimes(1);
});
