// Steps that several browser tests take on their way to what they check.
import assert from 'node:assert/strict';

import type { RouteName } from '../src/lib.core/RouteTypes';
import type { RouteValuesArg } from '../src/pages/public/e2eScreenControls';

import {
  type App,
  bodiesOf,
  type FixtureSession,
  type RecordedRequest,
  replyOf,
  signIn,
  waitFor,
} from './harness';

export type FollowListItem = {
  goodsProfile: {
    goodsDetail: { id: number | string; goodsTitle: string };
    videoUrl: string;
  };
  userAttributeDto: { nickName: string };
};

/** The test id of the home feed pager's page at this index (its overlay and its <video>). */
export const homePageId = (index: number) => `home_video.pager.page.${index}`;

/** The page of the home feed's pager at this index. */
export const homePage = (app: App, index: number) => app.page.getByTestId(homePageId(index));

/**
 * A quick drag upwards over the video, away from the overlay's buttons: a fling on to the next
 * page. The events carry their own times, 16 ms apart, so the gesture's speed does not depend
 * on how fast the browser takes them in.
 */
export async function swipeUp(app: App): Promise<void> {
  const cdp = await app.context.newCDPSession(app.page);
  const start = Date.now() / 1000;
  const x = 120;
  let step = 0;
  const send = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', y: number) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x,
      y,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: 1,
      timestamp: start + 0.016 * step++,
    });
  await send('mouseMoved', 620);
  await send('mousePressed', 620);
  for (let i = 1; i <= 8; i++) await send('mouseMoved', 620 - i * 30);
  await send('mouseReleased', 380);
  await cdp.detach();
}

/**
 * Opens the app and returns the first batch the home feed received from `path`, as the server
 * sent it, once the feed's first page is shown. Logged in, the feed comes from /recommend/list;
 * logged out, from /anonymous/recommend/list.
 */
export async function openHomeFeed<T>(app: App, path = '/v-w-c/recommend/list'): Promise<T[]> {
  const reply = replyOf(app, path);
  await app.open('/');
  const body = (await (await reply).json()) as { code: number; content: T[] };
  assert.equal(body.code, 200);
  await homePage(app, 0).waitFor();
  return body.content;
}

/**
 * Opens the logged-in home feed, waits until the first video's overlay shows the control with
 * this test id and returns the feed's first item as the server sent it.
 */
export async function openFirstVideo<T>(app: App, controlTestID: string): Promise<T> {
  const [first] = await openHomeFeed<T>(app);
  await homePage(app, 0).getByTestId(controlTestID).waitFor();
  return first;
}

/** Waits until a behaviour report of this type for this goods was sent to `path`. */
export async function waitReport(
  app: App,
  type: string,
  goodsId: unknown,
  path = '/v-w-c/behavior/do',
): Promise<void> {
  await waitFor(async () =>
    (await bodiesOf<{ goodsId?: unknown; userBehaviorType?: unknown }>(app, path)).some(
      (b) => b.userBehaviorType === type && String(b.goodsId) === String(goodsId),
    ),
  );
}

/** The paging fields of a list request's body. */
export function pagingOf(body: unknown): { page: unknown; pageSize: unknown; userId: unknown } {
  const { page, pageSize, userId } = body as Record<string, unknown>;
  return { page, pageSize, userId };
}

/**
 * Opens the app logged in as the fixture's default user, taps the "关注" tab and returns the
 * session and the first page of the follow list as the server sent it (at least two items).
 */
export async function openFollowTab(
  app: App,
): Promise<{ session: FixtureSession; listed: FollowListItem[] }> {
  const session = await signIn(app);
  await app.open('/');
  await app.page.getByTestId('main_tab.tab_bar').waitFor();

  const reply = replyOf(app, '/v-w-c/follow/list');
  await app.page.getByText('关注', { exact: true }).click();
  const body = (await (await reply).json()) as {
    code: number;
    content: { followListItems: FollowListItem[] };
  };
  assert.equal(body.code, 200);
  const listed = body.content.followListItems;
  assert.ok(listed.length >= 2, 'the seeded user follows sellers with goods');
  return { session, listed };
}

/**
 * Pushes a registered route by name with its values (checked against the route's own) through
 * the E2E build's `openScreen`, for screens nothing in the app reaches yet. Waits until the
 * app's stack is up first.
 */
export async function openScreen<N extends RouteName>(
  app: App,
  name: N,
  ...values: RouteValuesArg<N>
): Promise<void> {
  await app.page.getByTestId('main_tab.tab_bar').waitFor();
  await app.e2e.openScreen(name, ...values);
}

/**
 * Signs in as a seeded user with the chat token the fixture issued, kept the way the app keeps
 * it (protected storage's "chatToken"), so the IM client connects at start.
 */
export async function signInWithChat(app: App, userId?: string): Promise<FixtureSession> {
  const session = await signIn(app, userId);
  await app.context.addInitScript((chatToken) => {
    if (sessionStorage.getItem('chatSeeded') === '1') return;
    sessionStorage.setItem('chatSeeded', '1');
    localStorage.setItem('secure.chatToken', chatToken);
  }, session.chatToken);
  return session;
}

/** The "aria-selected" of the shell's tab with this code ("true" for the tab shown). */
export async function tabSelected(app: App, code: string): Promise<string | null> {
  return app.page.getByTestId(`main_tab.tab_bar.${code}`).getAttribute('aria-selected');
}

/** The stored login flag and session token of the web build (local storage). */
export function storedSession(app: App): Promise<{ login: string | null; token: string | null }> {
  return app.page.evaluate(() => ({
    login: localStorage.getItem('login'),
    token: localStorage.getItem('secure.token'),
  }));
}

/**
 * Reloads the app (a restart) and returns the requests it has sent since, once its shell is
 * back and at least one has gone.
 */
export async function requestsAfterRestart(app: App): Promise<RecordedRequest[]> {
  const seen = (await app.requests()).length;
  await app.page.reload();
  await app.page.getByTestId('main_tab.tab_bar').waitFor();
  await waitFor(async () => (await app.requests()).length > seen);
  return (await app.requests()).slice(seen);
}
