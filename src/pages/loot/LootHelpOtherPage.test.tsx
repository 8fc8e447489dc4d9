import { act, fireEvent, screen } from '@testing-library/react-native';
import QRCode from 'qrcode';
import React from 'react';

import { NavigationManager } from '@/lib.core/NavigationManager';
import { AlertManager } from '@/lib.ui/AlertManager';
import { SHEET_EXIT_MS } from '@/lib.ui/BottomSheet';
import { PullToRefreshScrollView } from '@/lib.ui/PullToRefreshScrollView';
import { HelpCodePoster } from '@/pages/share/HelpCodePoster';
import { analyticsStandIn } from '@/platform/analytics';
import { cameraPermissionStandIn } from '@/platform/cameraPermission';
import { imagePickerStandIn } from '@/platform/imagePicker';
import { wechatStandIn } from '@/platform/wechat';
import {
  answerLatest,
  bodiesSentTo,
  callsTo,
  installFetchMock,
  type RecordedFetch,
} from '@/test/fetchMock';
import { renderPage } from '@/test/renderPage';
import { advanceTimers, flushPromises } from '@/test/timers';
import { signIn } from '@/test/uiSession';

import LootHelpOtherPage from './LootHelpOtherPage';

// jest-expo's native module stubs would pick the phone layers; the screen gets the stand-ins.
jest.mock('@/platform/cameraPermission', () => {
  const actual = jest.requireActual('@/platform/cameraPermission');
  return { ...actual, cameraPermission: actual.cameraPermissionStandIn };
});
jest.mock('@/platform/imagePicker', () => {
  const actual = jest.requireActual('@/platform/imagePicker');
  return { ...actual, imagePicker: actual.imagePickerStandIn };
});

/**
 * Builds the text a help-code QR carries: anything, then "###", then the percent-encoded prefix
 * and code. A code of one space ends in "vl_hc_%20", so it is blank only after decoding.
 */
const PAYLOAD = (code: string) =>
  'https://download.velarion.example/app###' + encodeURIComponent('vl_hc_' + code);

/**
 * One list entry as the server sends it. The extra fields are spread last and win over the
 * defaults; 5 wanted less 2 achieved leaves the 3 missing helps that the poster test expects.
 */
function entry(extra: Record<string, unknown> = {}) {
  return {
    userId: '100006',
    nickName: '阿杰',
    avatarUrl: 'https://img.example/u6.png',
    goodsId: 2001,
    goodsTitle: '潮玩手办',
    goodsImage: 'https://img.example/g1.png',
    prices: [10, 25],
    stock: 7,
    lootGoodsId: 3005,
    resaleGoodsId: 0,
    helpCode: 'VL5R2W',
    wanted: 5,
    achieve: 2,
    status: 'looting',
    ...extra,
  };
}

/**
 * Set anew before each test. The helpers below read it when they are called, so they see the
 * current test's requests.
 */
let calls: RecordedFetch[];
let showInfo: jest.SpyInstance;
/**
 * Filters again on each call, so its length is the number of list requests sent up to that moment,
 * the first load included.
 */
const mine = () => callsTo(calls, '/loot/help/mine2');

/** The test's scan screen: closes at once with what the test scripted. */
let scanAnswer: unknown;
function FakeScan(): null {
  // Popping in an effect lets the screen mount first, and the empty dependency list makes it
  // happen once. The answer has to be scripted before the screen opens.
  React.useEffect(() => {
    NavigationManager.pop(scanAnswer);
  }, []);
  return null;
}

/**
 * Marks "leave the first request open". A symbol can't be mistaken for a content that a test wants
 * to send.
 */
const UNANSWERED = Symbol('unanswered');

/**
 * Mounts the page and, unless told otherwise, answers its first list request with one card. The
 * routes in stubRoutes only need to show what was pushed to them.
 */
async function open(content: unknown = [entry()]): Promise<void> {
  renderPage(<LootHelpOtherPage />, {
    screens: { QrcodeScan: FakeScan },
    stubRoutes: ['LootHelpListPage', 'UserStorePage', 'SingleVideoDetialPage'],
  });
  // Lets the page send its first request; answerLatest needs one to answer.
  await flushPromises();
  if (content !== UNANSWERED) await answerLatest(calls, '/loot/help/mine2', { content });
}

/**
 * The codes in the order they were sent; an empty list proves that no help request left.
 */
const helpCodesSent = async () => (await bodiesSentTo(calls, '/loot/help')).map((b) => b.helpCode);

/**
 * Replaces the whole text, as a paste does. Typing one more character is therefore given as the
 * full new text.
 */
async function typeCode(text: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('loot_help_other.code'), text);
  await flushPromises();
}

/**
 * Reads the controlled value, which is what the page stored and not what the event carried.
 */
const fieldText = () => screen.getByTestId('loot_help_other.code').props.value as string;

beforeEach(() => {
  // Fake time has to run before a page is rendered, or its timers would be set on the real clock.
  jest.useFakeTimers();
  calls = installFetchMock();
  signIn({ userId: '100001' });
  // Spied without a replacement, so the real message still runs while its text is recorded.
  showInfo = jest.spyOn(AlertManager, 'showInfo');
});
afterEach(() => {
  showInfo.mockRestore();
  jest.useRealTimers();
});

describe('the list', () => {
  it('asks page 0 of 15 for the user and shows the cards above the closing line', async () => {
    // Both entries keep the default stock and achieve, which is why those two lines are expected
    // twice. Their lootGoodsId differs, as do the names.
    await open([entry(), entry({ lootGoodsId: 3004, status: 'success_resell', nickName: '小林' })]);
    expect(mine().map((c) => [c.body.page, c.body.pageSize, c.body.userId])).toEqual([
      [0, 15, '100001'],
    ]);
    expect(screen.getByText('阿杰')).toBeTruthy();
    expect(screen.getByText('小林')).toBeTruthy();
    expect(screen.getAllByText('库存：7件')).toHaveLength(2);
    expect(screen.getAllByText('本次抢夺为你带来2个粉丝')).toHaveLength(2);
    expect(screen.getByText('暂无更多助力信息')).toBeTruthy();
  });

  // The second case is a successful reply of the wrong shape: an object around a list counts as a
  // failure, not as an empty list. Neither case may use showInfo, since the failure view already
  // tells the user.
  it.each<[string, { code?: number; content?: unknown }]>([
    ['a failed call', { code: 500 }],
    ['a content that is no list', { content: { list: [] } }],
  ])('%s shows the failure view; "重新加载" asks again', async (_, reply) => {
    await open(UNANSWERED);
    await answerLatest(calls, '/loot/help/mine2', reply);
    expect(screen.getByText('网络不给力，请稍后再试')).toBeTruthy();
    fireEvent.press(screen.getByText('重新加载'));
    await flushPromises();
    await answerLatest(calls, '/loot/help/mine2', { content: [] });
    expect(screen.getByText('暂无更多助力信息')).toBeTruthy();
    expect(showInfo).not.toHaveBeenCalled();
  });

  it('keeps the cards and tells "系统异常，请稍后再试" when a pull-down fails', async () => {
    await open();
    // The handler is taken from the props and called directly, in place of a pull gesture.
    const refresh = screen.UNSAFE_getByType(PullToRefreshScrollView).props.onRefresh;
    let done = false;
    // Not awaited here, because the refresh settles only after the reply below. The flag then
    // proves that it resolves even when the load fails, so the header isn't left spinning.
    act(() => void refresh().then(() => (done = true)));
    await flushPromises();
    await answerLatest(calls, '/loot/help/mine2', { code: 500 });
    expect(done).toBe(true);
    expect(screen.getByText('阿杰')).toBeTruthy();
    expect(showInfo).toHaveBeenCalledWith('系统异常，请稍后再试');
  });

  it('opens the help table, the store, the video and the resale video from a card', async () => {
    // The resale id differs from the goods id, so the last case proves that the resale button
    // opens 2999 and not 2001.
    await open([entry({ status: 'success_resell', resaleGoodsId: 2999 })]);
    const pushed: string[] = [];
    const cases: [string, string][] = [
      ['loot_help_other.card.0', 'LootHelpListPage {"lootId":"3005"}'],
      ['loot_help_other.card.0.avatar', 'UserStorePage {"userId":"100006","goodsId":"2001"}'],
      ['loot_help_other.card.0.goods', 'SingleVideoDetialPage {"goodsId":"2001"}'],
      ['loot_help_other.card.0.resale_detail', 'SingleVideoDetialPage {"goodsId":"2999"}'],
    ];
    // Each pushed screen is popped before the next press, so every press starts from the list
    // again.
    for (const [testID] of cases) {
      fireEvent.press(screen.getByTestId(testID));
      await flushPromises();
      pushed.push(screen.getByTestId('pushed').props.children);
      act(() => NavigationManager.pop());
      await flushPromises();
    }
    expect(pushed).toEqual(cases.map(([, text]) => text));
    // Of the four presses, only the resale one records an event.
    expect(analyticsStandIn.events).toEqual(['zhulitaren-chakanxiangqing']);
  });
});

describe('the code field and "确认助力"', () => {
  it('stops typing at 8 characters, keeps 8 of a 12-character paste and sends the text as it is', async () => {
    await open();
    // Six characters and two spaces make 8, so the X that follows is refused. The spaces stay,
    // which shows that the text isn't trimmed.
    await typeCode('VL5R2W  ');
    await typeCode('VL5R2W  X');
    expect(fieldText()).toBe('VL5R2W  ');
    await typeCode('ABCDEFGHIJKL');
    expect(fieldText()).toBe('ABCDEFGH');
    fireEvent.press(screen.getByTestId('loot_help_other.confirm'));
    expect(await helpCodesSent()).toEqual(['ABCDEFGH']);
    expect(analyticsStandIn.events).toEqual(['zhulitaren-querenzhuli']);
  });

  // The first load is one request. Status 1 adds a reload of the list and so gives 2, while status
  // 2 leaves it at 1; the result dialog opens for both.
  it.each<[number, number]>([
    [1, 2],
    [2, 1],
  ])('a help of status %i leaves %i list requests', async (helpStatus, requests) => {
    await open();
    await typeCode('VL5R2W');
    fireEvent.press(screen.getByTestId('loot_help_other.confirm'));
    await flushPromises();
    await answerLatest(calls, '/loot/help', {
      content: { helpStatus, nextTimestampMillSecondsForHelp: Date.now() + 60_000 },
    });
    await flushPromises();
    expect(screen.getByTestId('help_result_alert')).toBeTruthy();
    expect(mine()).toHaveLength(requests);
  });

  it('a failed reload after a counted help keeps the cards and tells so', async () => {
    await open();
    // Nothing was typed, so a blank code is sent: the page doesn't hold it back.
    fireEvent.press(screen.getByTestId('loot_help_other.confirm'));
    await flushPromises();
    await answerLatest(calls, '/loot/help', { content: { helpStatus: 1 } });
    await flushPromises();
    await answerLatest(calls, '/loot/help/mine2', { code: 500 });
    expect(screen.getByText('阿杰')).toBeTruthy();
    expect(showInfo).toHaveBeenCalledWith('系统异常，请稍后再试');
  });
});

describe('"扫描"', () => {
  // The answer is set before the press because the fake screen reads it as soon as it mounts. The
  // second of fake time covers opening and closing that screen.
  const scan = async (answer: unknown) => {
    scanAnswer = answer;
    fireEvent.press(screen.getByTestId('loot_help_other.scan'));
    await advanceTimers(1000);
  };

  // Columns: what the scan screen returns, the message expected or null, and the codes sent. "%G1"
  // is no valid percent escape, and its message here differs from the one the album gives for the
  // same text. The 10-character code goes out whole, since the limit of 8 holds for typing only.
  it.each<[string, unknown, string | null, string[]]>([
    ['leaving the scan screen', undefined, null, []],
    ['a text of spaces', '   ', '未识别到助力码', []],
    [
      'a text without "###"',
      'https://example.test/vl_hc_AB',
      '图片内容识别助力码失败，请换别的图片再试',
      [],
    ],
    ['a payload with a blank code', PAYLOAD(' '), '图片内容识别助力码失败，请换别的图片再试', []],
    ['a payload with a bad escape', 'x###vl_hc_%G1', '获取二维码失败', []],
    ['a payload of a 10-character code', PAYLOAD('ABCDEFGHIJ'), null, ['ABCDEFGHIJ']],
  ])('%s', async (_, answer, toast, sent) => {
    await open();
    await scan(answer);
    if (toast == null) expect(showInfo).not.toHaveBeenCalled();
    else expect(showInfo).toHaveBeenCalledWith(toast);
    expect(await helpCodesSent()).toEqual(sent);
    expect(callsTo(calls, '/loot/helpCode')).toEqual([]);
    // A scanned code has to appear in the field too, beyond the typing limit.
    if (sent.length > 0) expect(fieldText()).toBe(sent[0]);
  });

  it('asks for the camera, and a refusal offers "设置", which opens the settings', async () => {
    await open();
    cameraPermissionStandIn.current = 'undetermined';
    cameraPermissionStandIn.answer = 'denied';
    // The answer is a dummy: after the refusal the scan screen isn't opened, as the last check
    // confirms.
    await scan('never read');
    expect(screen.getByText('您未打开摄像头权限，请前往设置打开。')).toBeTruthy();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    fireEvent.press(screen.getByText('设置'));
    await advanceTimers(500);
    // The order counts: the status is looked up first, the user is asked only then, and the
    // settings open after the tap.
    expect(cameraPermissionStandIn.calls).toEqual(['status', 'request', 'openSettings']);
    expect(screen.queryByTestId('pushed')).toBeNull();
  });
});

describe('"相册上传识别助力码"', () => {
  // Scripts the picker before the press that opens it, then gives the flow 10 ms to decode and
  // confirm.
  const pickFrom = async (setUp: () => void | Promise<void>) => {
    await setUp();
    fireEvent.press(screen.getByTestId('loot_help_other.album'));
    await advanceTimers(10);
  };
  // The first bytes of a WebP file: no PNG or JPEG for the phone's decoder.
  const WEBP = new Uint8Array([
    ...Array.from('RIFF', (c) => c.charCodeAt(0)),
    0x24,
    0,
    0,
    0,
    ...Array.from('WEBPVP8 ', (c) => c.charCodeAt(0)),
  ]);
  // Made before the fake clock starts: the encoder's streams wait on the real one.
  const pngs: Record<string, Uint8Array> = {};
  beforeAll(async () => {
    for (const text of ['x###vl_hc_%G1', PAYLOAD('VL8C1N')]) {
      // Four modules of quiet margin and 4 pixels per module make a picture that can be read back.
      pngs[text] = new Uint8Array(
        await QRCode.toBuffer(text, { type: 'png', margin: 4, scale: 4 }),
      );
    }
    // White modules on the default white ground give a valid PNG in which no code can be found.
    pngs.blank = new Uint8Array(
      await QRCode.toBuffer('x', { type: 'png', color: { dark: '#FFFFFFFF' } }),
    );
  });

  // The pictures are wrapped in functions because the table is built while tests are collected,
  // before beforeAll has filled pngs. The cut PNG keeps 40 bytes: 8 of signature, 25 of header
  // chunk and 7 of what follows, so it looks like a PNG but holds no complete picture data.
  it.each<[string, () => void | Promise<void>, string | null, string[]]>([
    ['a cancel', () => imagePickerStandIn.willCancel(), null, []],
    [
      'a photo without a QR code',
      () => imagePickerStandIn.willPick({ bytes: pngs.blank }),
      '未识别到助力码',
      [],
    ],
    [
      'a WebP photo, which the decoder cannot read',
      () => imagePickerStandIn.willPick({ bytes: WEBP, mimeType: 'image/webp' }),
      '未识别到助力码',
      [],
    ],
    [
      'a PNG cut off after its header',
      () => imagePickerStandIn.willPick({ bytes: pngs[PAYLOAD('VL8C1N')].slice(0, 40) }),
      '未识别到助力码',
      [],
    ],
    [
      'a payload with a bad escape',
      () => imagePickerStandIn.willPick({ bytes: pngs['x###vl_hc_%G1'] }),
      '图片内容识别助力码失败，请换别的图片再试',
      [],
    ],
    [
      'a refused access',
      () => imagePickerStandIn.willFail(),
      '您未打开相册权限，请前往设置打开。',
      [],
    ],
    [
      'a help-code poster',
      () => imagePickerStandIn.willPick({ bytes: pngs[PAYLOAD('VL8C1N')] }),
      null,
      ['VL8C1N'],
    ],
  ])('%s', async (_, setUp, told, sent) => {
    await open();
    await pickFrom(setUp);
    const shown = [...showInfo.mock.calls.map((c) => c[0])];
    // The refusal is told in a dialog, which the showInfo spy doesn't record, so its text is added
    // by hand and one column covers both kinds of message.
    if (screen.queryByText('您未打开相册权限，请前往设置打开。'))
      shown.push('您未打开相册权限，请前往设置打开。');
    expect(shown).toEqual(told == null ? [] : [told]);
    expect(await helpCodesSent()).toEqual(sent);
    // The event is recorded on the press, so even a cancel has it. Only the first is checked,
    // because a recognised code adds the confirm event after it.
    expect(analyticsStandIn.events[0]).toBe('zhulitaren-xiangceshibie');
  });
});

describe('"一键分享助力码"', () => {
  it("draws the friend's poster with the missing helps and sends it to the chosen chat", async () => {
    await open([entry({ wanted: 5, achieve: 2 })]);
    // Replaces the drawing with four fixed bytes. The test can then read the steps handed to it
    // and recognise the same bytes at the chat app.
    const rasterise = jest
      .spyOn(HelpCodePoster, 'rasterise')
      .mockResolvedValue(new Uint8Array([137, 80, 78, 71]));
    const api = global.fetch;
    const image = jest.fn(async (_url: string) => ({
      ok: true,
      status: 200,
      headers: new Headers({ 'content-type': 'image/png' }),
      arrayBuffer: async () => new Uint8Array([1, 2, 3]).buffer,
    }));
    // Picture addresses go to the image mock, and other requests go on to the mock installed
    // before the test. That one is captured in api first, or the new function would call itself.
    global.fetch = ((url: string, init?: RequestInit) =>
      url.startsWith('https://img.example/')
        ? image(url)
        : api(url, init)) as unknown as typeof fetch;

    fireEvent.press(screen.getByTestId('loot_help_other.card.0.share'));
    await flushPromises();
    fireEvent.press(screen.getByTestId('share.session'));
    // Waits until the share sheet has finished closing, with 10 ms to spare.
    await advanceTimers(SHEET_EXIT_MS + 10);

    expect(image.mock.calls.map((c) => c[0])).toEqual([
      'https://img.example/g1.png',
      'https://img.example/u6.png',
    ]);
    // Texts may sit inside a clip step, so clips are opened one level before filtering. The order
    // of drawing is kept.
    const texts = rasterise.mock.calls[0][0].steps
      .flatMap((s) => (s.kind === 'clip' ? s.steps : [s]))
      .filter((s) => s.kind === 'text')
      .map((s) => (s as { text: string }).text);
    expect(texts).toEqual(['此商品助力3次 即可免费领取', '潮玩手办', '阿杰', 'VL5R2W']);
    expect(wechatStandIn.calls.map((c) => c.call)).toEqual(['registerApp', 'shareImage']);
    expect(wechatStandIn.lastImage).toEqual(new Uint8Array([137, 80, 78, 71]));
    await advanceTimers(500);
    // The progress display must be gone once the picture has been sent.
    expect(screen.queryByTestId('progress')).toBeNull();
    expect(analyticsStandIn.events).toEqual([]);
  });
});
