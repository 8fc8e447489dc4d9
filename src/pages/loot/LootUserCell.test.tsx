/*
 * Checks a loot's row: its helper pictures, status text, progress bar and the way to the help
 * list. A small host component draws the cell from a raw map and publishes its state setter, so a
 * test can call show once and then redraw the same mounted cell with newer data. Fake timers drive
 * the bar's animation, which makes its width readable at chosen moments.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';

import { LootUser } from '@/lib.networking/Entity/LootUser';
import { analyticsStandIn } from '@/platform/analytics';
import { bodiesSentTo, installFetchMock } from '@/test/fetchMock';
import { routeNames, styleOf } from '@/test/queries';
import { renderPage } from '@/test/renderPage';
import { advanceTimers, flushPromises } from '@/test/timers';

import { lootBarFraction, LOOT_BAR_FILL_MS } from './LootProgressBar';
import LootHelpListPage from './LootHelpListPage';
import { LootUserCell } from './LootUserCell';

const helps = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ avatarUrl: `http://127.0.0.1/h${i}.png` }));

/**
 * An extra of undefined overrides the default, which is how the tests below produce a loot with
 * fields missing.
 */
function loot(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 3001,
    avatarUrl: 'http://127.0.0.1/u.png',
    nickName: '林小雨',
    progress: 3,
    want: 6,
    helps: helps(3),
    lootStatus: 'LOOTING',
    ...extra,
  };
}

/**
 * Filled by Host's effect once it is mounted, so redraw has an effect only after show.
 */
const host: { setMap?: (map: Record<string, unknown>) => void } = {};
/**
 * act makes React finish the new draw before the next expectation reads the screen.
 */
const redraw = (map: Record<string, unknown>) => act(() => host.setMap?.(map));

/** A host that can draw its row again with a newer map, at the same place. */
function Host({ first }: { first: Record<string, unknown> }): React.ReactElement {
  // The first map counts only at mounting. Later ones arrive through setMap, which keeps the same
  // cell and with it the bar's finished animation value.
  const [map, setMap] = useState(first);
  useEffect(() => {
    host.setMap = setMap;
  }, []);
  return <LootUserCell loot={LootUser.from(map)} />;
}

function show(map: Record<string, unknown>) {
  return renderPage(<Host first={map} />, { screens: { LootHelpListPage } });
}

const fillWidth = () => styleOf('loot_user_cell.bar.fill').width;
/**
 * The query returns an empty list instead of throwing, which the case without helps relies on.
 */
const helperLefts = () =>
  screen.queryAllByTestId(/^loot_user_cell\.helper\.\d+$/).map((v) => styleOf(v.props.testID).left);

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

describe('LootUserCell', () => {
  // Pictures start 14 apart, so the fifth and last lies at 4 × 14 = 56.
  it.each<[string, number, number[]]>([
    ['eight helps: the first five', 8, [0, 14, 28, 42, 56]],
    ['two helps', 2, [0, 14]],
    ['no helps: no pictures', 0, []],
  ])('%s', (_label, count, lefts) => {
    show(loot({ helps: helps(count) }));
    expect(helperLefts()).toEqual(lefts);
    expect(screen.getByTestId('loot_user_cell.status')).toBeTruthy();
  });

  // Only a running loot shows its count; a missing status reads the same as a won one.
  it.each<[string, Record<string, unknown>, string]>([
    ['a running loot', { lootStatus: 'LOOTING', progress: 3 }, '已邀请3人'],
    ['a won loot', { lootStatus: 'SUCCESS' }, '领取成功'],
    ['a loot without a status', { lootStatus: undefined }, '领取成功'],
  ])('%s shows its status text', (_label, extra, text) => {
    show(loot(extra));
    expect(screen.getByTestId('loot_user_cell.status')).toHaveTextContent(text, { exact: true });
  });

  it('fills its bar once over 900 ms, from orange to red', async () => {
    show(loot({ progress: 3, want: 6 }));
    expect(fillWidth()).toBe(0);
    expect(styleOf('loot_user_cell.bar.fill').backgroundColor).toBe('rgba(255, 188, 101, 1)');
    await advanceTimers(LOOT_BAR_FILL_MS / 2);
    // The full width is 180 and 3 of 6 helps fill half, so the bar ends at 90 and passes 45 at 450
    // ms. The check allows just under half a unit, as an animation frame need not fall exactly
    // there.
    expect(fillWidth()).toBeCloseTo(45, 0);
    // The extra 50 ms lets the last frame land, so the end values can be compared exactly.
    await advanceTimers(LOOT_BAR_FILL_MS / 2 + 50);
    expect(fillWidth()).toBe(90);
    expect(styleOf('loot_user_cell.bar.fill').backgroundColor).toBe('rgba(255, 89, 54, 1)');
    // Drawn again with a newer map, the bar follows at once and does not fill again.
    redraw(loot({ progress: 6, want: 6 }));
    // No timer is advanced before this: the animation value already stands at 1, so the new
    // fraction gives 180 × 1 at once.
    expect(fillWidth()).toBe(180);
  });

  // 9 of 6 is capped at 1, and a want of 0 or below gives 0 without dividing.
  it.each<[number, number, number]>([
    [3, 6, 0.5],
    [6, 6, 1],
    [9, 6, 1],
    [2, 0, 0],
    [2, -1, 0],
    [0, 6, 0],
  ])('fills %d of %d helps as %d of the bar', (progress, want, fraction) => {
    expect(lootBarFraction(progress, want)).toBe(fraction);
  });

  it('draws an empty bar for a loot without "want" or "progress"', async () => {
    show(loot({ want: undefined, progress: undefined, helps: undefined }));
    await advanceTimers(LOOT_BAR_FILL_MS);
    expect(fillWidth()).toBe(0);
    expect(helperLefts()).toEqual([]);
  });

  it("opens the loot's help list from the looter's picture only, with the event", async () => {
    // The mock has to be in place before the picture is pressed, because the page it opens sends a
    // request.
    const calls = installFetchMock();
    show(loot({ id: 3001 }));
    fireEvent.press(screen.getByTestId('loot_user_cell.nick_name'));
    fireEvent.press(screen.getByTestId('loot_user_cell.helper.0'));
    await flushPromises();
    // Neither the name nor a helper's picture may navigate or send an event.
    expect(routeNames()).toEqual(['Page']);
    expect(analyticsStandIn.events).toEqual([]);

    fireEvent.press(screen.getByTestId('loot_user_cell.avatar'));
    await flushPromises();
    expect(analyticsStandIn.events).toEqual(['mianfeiqiangduo-touxiang']);
    expect(routeNames()).toEqual(['Page', 'LootHelpListPage']);
    // The help table asks for this loot's helps.
    expect((await bodiesSentTo(calls, '/loot/helpList')).map((b) => b.id)).toEqual(['3001']);
  });
});
