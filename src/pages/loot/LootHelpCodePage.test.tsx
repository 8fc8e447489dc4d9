/*
 * Drives LootHelpCodePage through a mocked network, a fake clock and a fake video player, and
 * checks what the user sees, which requests go out and which routes are pushed. A typical test
 * calls open to render the page, then load to answer the ticker and the loot request, and then
 * presses or moves the clock. The fixtures built by detail are shared, with overrides for the case
 * at hand. The pure helpers for the countdown, the claim rule and the ticker line are also checked
 * directly with small tables.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Config } from '@/lib.core/Config';
import { SHEET_EXIT_MS } from '@/lib.ui/BottomSheet';
import { PullToRefreshScrollView } from '@/lib.ui/PullToRefreshScrollView';
import { analyticsStandIn } from '@/platform/analytics';
import { wechatStandIn } from '@/platform/wechat';
import { FakeVideoPlayer } from '@/test/fakeVideoPlayer';
import {
  answerLatest,
  bodiesSentTo,
  callsTo,
  installFetchMock,
  type EnvelopeReply,
  type RecordedFetch,
} from '@/test/fetchMock';
import { routeNames, styleOf } from '@/test/queries';
import { renderPage } from '@/test/renderPage';
import { advanceTimers, flushPromises } from '@/test/timers';
import { signIn } from '@/test/uiSession';
import { Share, ShareFrom } from '@/pages/share/Share';

import { LOOT_PULSE_MS } from './LootAnimationButton';
import { canReceive, helpCodeCountdown, tickerParts } from './lootHelpCode';
import LootHelpCodePage from './LootHelpCodePage';
import { TICKER_STEP_MS } from './LootHelpCodeSections';

/**
 * The fixed start of the fake clock; deadlines are written as offsets from it. Months count from
 * zero in Date.UTC, so 5 is June.
 */
const NOW = Date.UTC(2026, 5, 1, 8, 0, 0);
const SECOND = 1000;
/**
 * In milliseconds, like the deadlines: 86400 * 1000 = 86400000.
 */
const DAY = 86400 * SECOND;

/**
 * Another participant's loot for the lower list; the id also makes the nickname differ from row to
 * row.
 */
const looter = (id: number) => ({ id, nickName: `抢友${id}`, progress: 1, want: 3, helps: [] });

/**
 * Builds a complete loot reply. The first argument overrides fields of lootGoods, the second
 * fields at the top level; both are spread last, so they win, and an explicit undefined blanks a
 * default. The total of 4 differs from the 2 listed loots on purpose of the check: the page has to
 * show 4. The deadline is a day ahead, yet no countdown appears by default because isResale is
 * 'NO'.
 */
function detail(loot: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return {
    goodsProfile: {
      goodsDetail: {
        id: 2005,
        goodsOrderId: 0,
        goodsTitle: '蓝牙耳机',
        goodsDescription: '蓝牙耳机 降噪版',
        price: 199,
      },
      goodsImageList: ['https://img.example/g5.png'],
    },
    helperNumberWanted: 3,
    lootGoods: {
      id: 3009,
      helpCode: 'VL7Q2M',
      progress: 1,
      want: 3,
      helps: [{ avatarUrl: 'https://img.example/h1.png', nickName: '小林' }],
      isResale: 'NO',
      ...loot,
    },
    lootGoodsCount: 4,
    lootGoodsHelpWantCount: 3,
    lootGoodsSuccessCount: 1,
    lootGoodsList: [looter(3001), looter(3002)],
    validCount: 6,
    deadLineMilliseconds: NOW + DAY,
    ...extra,
  };
}

/**
 * One help that leaves 2 to go and one that completes the loot, so both endings of the line occur,
 * and two items are enough to see the ticker wrap round.
 */
const TICKER = [
  { nickName: '小林', whoNickName: '阿杰', wanting: 2 },
  { nickName: '老王', whoNickName: '小雨', wanting: 0 },
];

/**
 * Replaced before each test, so request counts start from zero.
 */
let calls: RecordedFetch[];

function open(showLaunchVideo = false) {
  const route = { params: { lootId: '3009', showLaunchVideo } };
  renderPage(<LootHelpCodePage {...({ route } as any)} />, {
    stubRoutes: ['LootSuccessPage', 'LootHelpListPage', 'GoodsDetailPage', 'WebViewPage'],
  });
}

/**
 * The flush comes first because the requests must be out before they can be answered. It works for
 * a reload too, since the latest request of each path gets the reply. The loot is answered last,
 * as it decides what the screen shows.
 */
async function load(content: unknown = detail(), ticker: EnvelopeReply = { content: TICKER }) {
  await flushPromises();
  await answerLatest(calls, '/loot/help/carousel', ticker);
  await answerLatest(calls, '/loot/detail2', { content });
}

const text = (testID: string) => screen.getByTestId(testID);
const pushed = () => screen.getByTestId('pushed').props.children as string;
/**
 * Meaningful only after a page with the video has been opened; the non-null assertion relies on
 * that.
 */
const player = () => FakeVideoPlayer.created.at(-1)!;

// The clock is frozen at NOW before anything renders, so the countdown starts from a known time.
// The signed-in name and avatar come back in the poster test.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  calls = installFetchMock();
  signIn({
    userId: '100001',
    token: 'token-AAA',
    name: '林小雨',
    avatar: 'https://img.example/me.png',
  });
});
// Gives the real clock back, so that no later code runs on the fake one.
afterEach(() => jest.useRealTimers());

describe('loading', () => {
  it('asks for the ticker and the loot, and shows the code, the goods and the counts', async () => {
    open();
    await load();
    expect(await bodiesSentTo(calls, '/loot/detail2')).toMatchObject([{ id: '3009' }]);
    expect(screen.getByText('抢夺免费拿')).toBeTruthy();
    expect(text('loot_help_code.code')).toHaveTextContent('VL7Q2M', { exact: true });
    expect(text('loot_help_code.goods.invite')).toHaveTextContent('邀请3人助力，即可免费领取');
    expect(text('loot_help_code.invited.count')).toHaveTextContent('已邀请1人');
    expect(text('loot_help_code.bar.text')).toHaveTextContent('1/3人', { exact: true });
    expect(text('loot_help_code.others.count')).toHaveTextContent('有4人在抢此商品');
    expect(text('loot_help_code.others.stock')).toHaveTextContent('剩余6件');
    expect(text('loot_help_code.helper.0')).toHaveTextContent('小林');
  });

  // Three ways to end without a usable loot: an error code, a list where a map is expected, and a
  // map lacking the goods. They must look the same to the user.
  it.each<[string, EnvelopeReply]>([
    ['a failed call', { code: 500 }],
    ['a content that is no map', { content: [] }],
    ['a content without "goodsProfile"', { content: { lootGoods: {} } }],
  ])('%s shows the failure view; "重新加载" loads again', async (_, reply) => {
    open();
    await flushPromises();
    // The ticker request stays unanswered here, which shows that the failure view does not wait
    // for it.
    await answerLatest(calls, '/loot/detail2', reply);
    expect(screen.getByText('网络不给力，请稍后再试')).toBeTruthy();
    fireEvent.press(screen.getByText('重新加载'));
    await load();
    expect(callsTo(calls, '/loot/detail2')).toHaveLength(2);
    expect(text('loot_help_code.code')).toHaveTextContent('VL7Q2M');
  });
});

describe('the pull-down', () => {
  it.each<[string, EnvelopeReply, string]>([
    ['a new reply shows the new loot', { content: detail({ helpCode: 'VL9X1Z' }) }, 'VL9X1Z'],
    ['a failed reply turns the shown loot into the failure view', { code: 500 }, ''],
  ])('asks for both again and ends once the loot has arrived: %s', async (_, reply, code) => {
    open();
    await load();
    // Calls the handler directly instead of imitating the gesture, because the promise it returns
    // is what ends the pull-down.
    const refresh = screen.UNSAFE_getByType(PullToRefreshScrollView).props.onRefresh;
    let ended = false;
    act(() => void refresh().then(() => (ended = true)));
    await flushPromises();
    // The first load counts as well: one request at opening plus one for the pull makes 2 for each
    // path.
    const asked = ['/loot/help/carousel', '/loot/detail2'].map((p) => callsTo(calls, p).length);
    expect(asked).toEqual([2, 2]);
    await answerLatest(calls, '/loot/help/carousel', { content: TICKER });
    // The ticker reply alone must not end the pull-down; only the loot's reply may.
    expect(ended).toBe(false);
    await answerLatest(calls, '/loot/detail2', reply);
    expect(ended).toBe(true);
    if (code === '') expect(screen.getByText('网络不给力，请稍后再试')).toBeTruthy();
    else expect(text('loot_help_code.code')).toHaveTextContent(code, { exact: true });
  });
});

describe('the launch video', () => {
  it('plays once without looping while the screen loads; a skip before its first frame shows the loaded screen', async () => {
    open(true);
    await load();
    expect(screen.getByTestId('loot_video')).toBeTruthy();
    expect(screen.queryByTestId('loot_help_code.code')).toBeNull();
    // Skipped before the player could start: it never starts, the end is reported once more by
    // the pause, and the screen changes once.
    fireEvent.press(screen.getByTestId('loot_video.skip'));
    await flushPromises();
    expect(screen.queryByTestId('loot_video')).toBeNull();
    expect(text('loot_help_code.code')).toHaveTextContent('VL7Q2M');
    // The clip finishes loading after the skip. This late event must neither start playback nor
    // bring the video back.
    act(() => player().finishLoading({ duration: 3 }));
    await flushPromises();
    expect(player().calls).not.toContain('play');
    expect(player().released).toBe(true);
    expect(analyticsStandIn.events).toEqual(['mianfeiqiangduo-tiaoguo']);
  });

  it('reports its end when it stops, and starting it reports nothing', async () => {
    open(true);
    await load();
    act(() => player().finishLoading({ duration: 3 }));
    await flushPromises();
    // The exact list matters: playback is preceded by a seek to the start, and no further call is
    // made.
    expect(player().calls).toEqual(['seek 0', 'play']);
    expect(player().loop).toBe(false);
    expect(screen.getByTestId('loot_video')).toBeTruthy();
    // The end of the clip: the player stops, and says so twice.
    act(() => {
      player().pause();
      player().reachEnd();
    });
    await flushPromises();
    expect(screen.queryByTestId('loot_video')).toBeNull();
    expect(text('loot_help_code.code')).toHaveTextContent('VL7Q2M');
  });
});

describe('the countdown', () => {
  // In the first row 9 * 3600 + 5 * 60 + 9 = 32709 seconds on top of one day give 01, 09, 05 and
  // 09. The days may grow to three digits, and the 500 ms in the second row are dropped. Below one
  // full second there are no parts at all, so 00:00:00:00 is never the result for these rows.
  it.each<[string, number, string[] | null]>([
    ['1 d 9 h 5 min 9 s', DAY + (9 * 3600 + 5 * 60 + 9) * SECOND, ['01', '09', '05', '09']],
    ['100 days', 100 * DAY + 500, ['100', '00', '00', '00']],
    ['less than a second', 999, null],
    ['a passed deadline', -5 * SECOND, null],
  ])('%s ahead', (_, ahead, parts) => {
    expect(helpCodeCountdown(NOW + ahead, NOW)).toEqual(parts);
  });

  // isResale has to be 'YES' for a countdown to show. The first reading is 04 and one more second
  // gives 03. Three seconds later the line is gone, without a stop at zero, in keeping with the
  // null for less than a second.
  it('ticks every second for a loot with a deadline and disappears when it passes', async () => {
    open();
    await load(detail({ isResale: 'YES' }, { deadLineMilliseconds: NOW + 5 * SECOND }));
    const countdown = () => text('loot_help_code.countdown');
    expect(countdown()).toHaveTextContent('还剩00:00:00:04过期', { exact: true });
    await advanceTimers(SECOND);
    expect(countdown()).toHaveTextContent('还剩00:00:00:03过期', { exact: true });
    await advanceTimers(3 * SECOND);
    expect(screen.queryByTestId('loot_help_code.countdown')).toBeNull();
  });

  // The last row keeps the fixture's deadline a day ahead, so it is isResale alone that hides the
  // line.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a passed deadline', { isResale: 'YES' }, { deadLineMilliseconds: NOW - SECOND }],
    ['a missing deadline', { isResale: 'YES' }, { deadLineMilliseconds: undefined }],
    ['a loot without one', { isResale: 'NO' }, {}],
  ])('shows nothing for %s', async (_, loot, extra) => {
    open();
    await load(detail(loot, extra));
    await advanceTimers(SECOND);
    expect(screen.queryByTestId('loot_help_code.countdown')).toBeNull();
  });
});

describe('"领取"', () => {
  // More helps than wanted still count as enough, while 0 of 0 does not: a loot that wants nothing
  // cannot be claimed.
  it.each<[number, number, boolean]>([
    [3, 3, true],
    [4, 3, true],
    [2, 3, false],
    [0, 0, false],
  ])('at %d of %d helps acts: %s', async (progress, want, acts) => {
    expect(canReceive({ progress, want })).toBe(acts);
    open();
    await load(detail({ progress, want }));
    expect(styleOf('loot_help_code.receive').backgroundColor).toBe(acts ? '#FF4F32' : '#FFCAC2');
    // Pressed in the refused cases too, since the pale colour alone would not prove that the press
    // does nothing.
    fireEvent.press(text('loot_help_code.receive'));
    await flushPromises();
    if (acts) {
      expect(pushed()).toBe('LootSuccessPage {"lootId":"3009"}');
      expect(analyticsStandIn.events).toEqual(['mianfeiqiangduo-lingqu']);
    } else {
      expect(routeNames()).toEqual(['Page']);
    }
  });

  it('with no helps shows "暂无好友助力" and an empty count', async () => {
    open();
    await load(detail({ progress: 0, helps: [] }));
    expect(screen.getByText('暂无好友助力')).toBeTruthy();
    expect(text('loot_help_code.invited.count')).toHaveTextContent('已邀请0人');
  });
});

describe('the other looters', () => {
  // Dividers stand between rows, so n loots have n - 1 of them. With two loots the footer is a
  // plain remark; with three it becomes the link to the full list.
  it.each<[number, number, string]>([
    [2, 1, '暂无更多人参与抢夺'],
    [3, 2, '查看更多'],
  ])('%d loots: %d dividers and "%s"', async (count, dividers, footer) => {
    open();
    await load(
      detail({}, { lootGoodsList: [1, 2, 3].slice(0, count).map((i) => looter(3000 + i)) }),
    );
    expect(screen.getAllByTestId(/^loot_help_code\.others\.cell\.\d$/)).toHaveLength(count);
    expect(screen.getAllByTestId('loot_help_code.others.divider')).toHaveLength(dividers);
    expect(
      screen.getByTestId('loot_help_code.others').findAll((n) => n.props.children === footer),
    ).not.toHaveLength(0);
    if (count >= 3) {
      fireEvent.press(text('loot_help_code.others.more'));
      await flushPromises();
      expect(pushed()).toBe('LootHelpListPage {"lootId":"3009"}');
    }
  });
});

describe('the ticker', () => {
  // Zero and a negative remainder both read as completed, so a surplus of helps never shows as a
  // negative number.
  it.each<[Record<string, unknown>, string]>([
    [TICKER[0], '一次，再助力2次即将抢夺成功'],
    [TICKER[1], '一次，已完成助力，成功获得商品'],
    [{ nickName: 'a', whoNickName: 'b', wanting: -1 }, '一次，已完成助力，成功获得商品'],
  ])('ends the line of %j with "%s"', (item, tail) => {
    expect(tickerParts(item).tail).toBe(tail);
  });

  it('moves on every 3 s and round again; without items it leaves a gap', async () => {
    open();
    await load();
    const line = () => text('loot_help_code.ticker.line');
    expect(line()).toHaveTextContent('小林助力了阿杰一次，再助力2次即将抢夺成功', { exact: true });
    // The extra 400 ms move the check past the edge of a step. The next advance keeps that offset:
    // with 3 s steps the checks fall at 3.4 s and 6.4 s, where the second line and then the first
    // again are showing.
    await advanceTimers(TICKER_STEP_MS + 400);
    expect(line()).toHaveTextContent('老王助力了小雨一次，已完成助力，成功获得商品', {
      exact: true,
    });
    await advanceTimers(TICKER_STEP_MS);
    expect(line()).toHaveTextContent(/^小林/);
  });

  it('without items leaves a gap', async () => {
    open();
    await load(detail(), { content: [] });
    expect(screen.getByTestId('loot_help_code.ticker.empty')).toBeTruthy();
  });
});

describe('"分享助力码"', () => {
  // One period is a rise to 1.1 and a fall back to 1, each half of LOOT_PULSE_MS. The second round
  // proves that the animation repeats.
  it('pulses by a tenth every 1.5 s', async () => {
    open();
    await load();
    const scale = () => styleOf('loot_help_code.share').transform[0].scale as number;
    expect(scale()).toBe(1);
    for (let round = 0; round < 2; round++) {
      await advanceTimers(LOOT_PULSE_MS / 2);
      expect(scale()).toBeCloseTo(1.1, 2);
      await advanceTimers(LOOT_PULSE_MS / 2);
      expect(scale()).toBeCloseTo(1, 2);
    }
  });

  // The poster's want is what is still missing, here 3 - 1 = 2, and its title is the goods'
  // description rather than the shorter goodsTitle. The QR text joins the download address, ###
  // and the prefixed help code; encoding leaves this code unchanged, as it holds only letters,
  // digits and underscores.
  it("shares the user's poster of this loot", async () => {
    Config.instance.downloadUrl = 'https://download.velarion.example/app';
    const share = jest.spyOn(Share, 'shareHelpCodePoster').mockResolvedValue();
    open();
    await load();
    fireEvent.press(text('loot_help_code.share.button'));
    expect(share).toHaveBeenCalledWith(ShareFrom.freeLoot, {
      want: 2,
      goodsImage: 'https://img.example/g5.png',
      goodsTitle: '蓝牙耳机 降噪版',
      avatar: 'https://img.example/me.png',
      username: '林小雨',
      qrcode: 'https://download.velarion.example/app###' + encodeURIComponent('vl_hc_VL7Q2M'),
      helpCode: 'VL7Q2M',
    });
    // The next test goes through the real share sheet, so the spy must be gone by then.
    share.mockRestore();
  });

  it('cancelled at the sheet, shows no overlay and shares nothing', async () => {
    open();
    await load();
    fireEvent.press(text('loot_help_code.share.button'));
    await flushPromises();
    fireEvent.press(screen.getByText('取消'));
    // Waits until the sheet's exit is over, with 10 ms to spare, before looking for leftovers.
    await advanceTimers(SHEET_EXIT_MS + 10);
    expect(screen.queryByTestId('progress')).toBeNull();
    expect(wechatStandIn.calls).toEqual([]);
  });
});
