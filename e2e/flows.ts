// Steps that several browser tests take on their way to what they check.
import assert from 'node:assert/strict';

import type { Response } from 'playwright-core';

import { type App, type FixtureSession, seedSession } from './harness';

export type FollowListItem = {
  goodsProfile: {
    goodsDetail: { id: number | string; goodsTitle: string };
    videoUrl: string;
  };
  userAttributeDto: { nickName: string };
};

/**
 * Opens the app logged in as the fixture's default user, taps the "关注" tab and returns the
 * session and the first page of the follow list as the server sent it (at least two items).
 */
export async function openFollowTab(
  app: App,
): Promise<{ session: FixtureSession; listed: FollowListItem[] }> {
  const session = await app.login();
  await seedSession(app, session);
  await app.open('/');
  await app.page.getByTestId('main_tab.tab_bar').waitFor();

  const reply = app.page.waitForResponse(
    (r: Response) => new URL(r.url()).pathname === '/v-w-c/follow/list',
  );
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
