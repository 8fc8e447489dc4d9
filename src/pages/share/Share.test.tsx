import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { BuildConfig } from '@/lib.core/BuildConfig';
import { SHEET_EXIT_MS } from '@/lib.ui/BottomSheet';
import { analyticsStandIn } from '@/platform/analytics';
import { WechatScene, wechatStandIn } from '@/platform/wechat';
import { renderPage } from '@/test/renderPage';
import { advanceTimers } from '@/test/timers';

import { Share, ShareFrom, ShareType } from './Share';

/** Opens the sheet over an empty page; the returned function reads how it settled. */
function openSheet(from: ShareFrom) {
  renderPage(<View testID="opener" />);
  // Null means the promise is still pending. The wrapper object is needed because undefined is
  // itself a valid answer, given when the sheet is dismissed.
  let settled: { value: ShareType | undefined } | null = null;
  // The promise is deliberately not awaited: it settles only after a later press, so waiting here
  // would hang the test.
  act(() => {
    void Share.showShare(from).then((value) => (settled = { value }));
  });
  // A function rather than the value, since settled is reassigned after this returns and a plain
  // return would stay null.
  return () => settled;
}

// Fake timers must be in place before a sheet opens, so that its closing runs on the clock the
// tests advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Share.showShare', () => {
  it('offers the two WeChat targets and cancel under "分享到"', () => {
    openSheet(ShareFrom.home);
    for (const text of ['分享到', '微信好友', '朋友圈', '取消']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // Both choices for each of the seven screens. The last column is the complete list of events
  // expected, so an empty array asserts that nothing is raised; imFollow, for example, reports the
  // session choice but not the timeline one.
  it.each<[ShareFrom, 'session' | 'timeline', ShareType, string[]]>([
    [ShareFrom.home, 'session', ShareType.WechatTimeSession, ['weixinhaoyou']],
    [ShareFrom.home, 'timeline', ShareType.WechatTimeLine, ['pengyouquan']],
    [ShareFrom.follow, 'session', ShareType.WechatTimeSession, []],
    [ShareFrom.follow, 'timeline', ShareType.WechatTimeLine, []],
    [ShareFrom.freeLoot, 'session', ShareType.WechatTimeSession, ['mianfeiqiangduo-weixinhaoyou']],
    [ShareFrom.freeLoot, 'timeline', ShareType.WechatTimeLine, ['mianfeiqiangduo-pengyouquan']],
    [ShareFrom.myLoot, 'session', ShareType.WechatTimeSession, ['wodeqiangduo-weixinhaoyou']],
    [ShareFrom.myLoot, 'timeline', ShareType.WechatTimeLine, ['wodeqiangduo-pengyouquan']],
    [ShareFrom.lootOther, 'session', ShareType.WechatTimeSession, []],
    [ShareFrom.lootOther, 'timeline', ShareType.WechatTimeLine, []],
    [ShareFrom.imFollow, 'session', ShareType.WechatTimeSession, ['xiaoxi-zhulima1-haoyou']],
    [ShareFrom.imFollow, 'timeline', ShareType.WechatTimeLine, []],
    [ShareFrom.imProduct, 'session', ShareType.WechatTimeSession, ['xiaoxi-zhulima-haoyou']],
    [ShareFrom.imProduct, 'timeline', ShareType.WechatTimeLine, ['xiaoxi-shangpin-pengyouquan']],
  ])('from %s, the %s choice raises its event and answers %s', async (from, code, type, events) => {
    const settled = openSheet(from);
    fireEvent.press(screen.getByTestId(`share.${code}`));
    // The event goes out as the sheet starts to close, before the opener hears the choice.
    expect(analyticsStandIn.events).toEqual(events);
    // The press alone must not settle the promise; the answer arrives once the exit time has
    // passed.
    expect(settled()).toBeNull();
    await advanceTimers(SHEET_EXIT_MS);
    expect(settled()).toEqual({ value: type });
    expect(screen.queryByText('分享到')).toBeNull();
  });

  it('answers None for "取消" and nothing for a tap beside the sheet, raising no event', async () => {
    const cancelled = openSheet(ShareFrom.home);
    fireEvent.press(screen.getByText('取消'));
    await advanceTimers(SHEET_EXIT_MS);
    expect(cancelled()).toEqual({ value: ShareType.None });

    let dismissed: { value: ShareType | undefined } | null = null;
    // Opened by hand because openSheet would render the page a second time.
    act(() => {
      void Share.showShare(ShareFrom.home).then((value) => (dismissed = { value }));
    });
    fireEvent.press(screen.getByTestId('bottom_sheet.barrier'));
    await advanceTimers(SHEET_EXIT_MS);
    // A tap on the barrier gives undefined, while the cancel button gives ShareType.None, so
    // callers have to handle both.
    expect(dismissed).toEqual({ value: undefined });
    // Checked once at the end, so it covers both ways of closing.
    expect(analyticsStandIn.events).toEqual([]);
  });
});

describe('Share.shareWeb', () => {
  // Has no type on purpose: each test adds the one it needs.
  const page = {
    webPage: 'https://example.test/goods/7',
    title: '好物',
    description: '快来看',
    thumbnail: 'https://example.test/7.jpg',
  };

  it.each<[ShareType, WechatScene]>([
    [ShareType.WechatTimeSession, WechatScene.session],
    [ShareType.WechatTimeLine, WechatScene.timeline],
  ])('registers, then sends the page to the scene of %s', async (type, scene) => {
    await expect(Share.shareWeb({ ...page, type })).resolves.toEqual({ result: true });
    // Comparing the whole list also proves that registration comes first and that nothing else is
    // called.
    expect(wechatStandIn.calls).toEqual([
      { call: 'registerApp', args: [BuildConfig.wechatAppId] },
      {
        call: 'shareWebPage',
        args: [
          {
            webpageUrl: page.webPage,
            title: page.title,
            description: page.description,
            thumbnail: page.thumbnail,
            scene,
          },
        ],
      },
    ]);
  });

  it('registers again for every share and sends empty texts when none are given', async () => {
    await Share.shareWeb({ webPage: 'https://example.test/a', type: ShareType.WechatTimeLine });
    await Share.shareWeb({ webPage: 'https://example.test/b', type: ShareType.WechatTimeLine });
    expect(wechatStandIn.calls.map((c) => c.call)).toEqual([
      'registerApp',
      'shareWebPage',
      'registerApp',
      'shareWebPage',
    ]);
    // Index 1 is the first share's message, as index 0 is its registration. Missing texts become
    // empty strings, but a missing thumbnail gets no value; toEqual would also accept a key
    // holding undefined.
    expect(wechatStandIn.calls[1].args[0]).toEqual({
      webpageUrl: 'https://example.test/a',
      title: '',
      description: '',
      scene: WechatScene.timeline,
    });
  });

  // The last column shows how far each share got. A registration that fails or answers false stops
  // before shareWebPage; a failing share call comes after both were recorded.
  it.each<[string, () => void, string[]]>([
    ['the registration fails', () => wechatStandIn.failNext('registerApp'), ['registerApp']],
    [
      'WeChat refuses the registration',
      () => (wechatStandIn.registerAnswer = false),
      ['registerApp'],
    ],
    [
      'the share call fails',
      () => wechatStandIn.failNext('shareWebPage'),
      ['registerApp', 'shareWebPage'],
    ],
  ])('rejects when %s', async (_case, script, calls) => {
    // The failure has to be set up before the share starts, as registration is its first call.
    script();
    await expect(
      Share.shareWeb({ ...page, type: ShareType.WechatTimeSession }),
    ).rejects.toBeInstanceOf(Error);
    expect(wechatStandIn.calls.map((c) => c.call)).toEqual(calls);
  });

  // The scene is looked up before registration, so a type without one leaves the call list empty.
  it('rejects a cancel without touching WeChat', async () => {
    await expect(Share.shareWeb({ ...page, type: ShareType.None })).rejects.toBeInstanceOf(Error);
    expect(wechatStandIn.calls).toEqual([]);
  });
});

describe('Share.shareImage', () => {
  it('registers, then sends the image bytes to the chosen scene', async () => {
    const imageData = new Uint8Array([137, 80, 78, 71, 1, 2]);
    await expect(
      Share.shareImage({ imageData, type: ShareType.WechatTimeSession }),
    ).resolves.toEqual({ result: true });
    // The recorded call holds the number of bytes, not the bytes: six in the array above give
    // imageBytes 6.
    expect(wechatStandIn.calls).toEqual([
      { call: 'registerApp', args: [BuildConfig.wechatAppId] },
      { call: 'shareImage', args: [{ imageBytes: 6, scene: WechatScene.session }] },
    ]);
  });
});
