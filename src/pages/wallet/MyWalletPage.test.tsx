/*
 * Drives the wallet screen end to end against a mocked fetch and a fake clock. The helpers open
 * the screen from a page below it, answer its recorded requests by path, and press, scroll or type
 * through test IDs; the assertions then read drawn texts, toasts, route names and the requests
 * sent. A request stays open until a test answers it, so the order of the answers is the order in
 * which the screen hears them. The recorded calls and the toast spy are shared by the helpers and
 * renewed before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { NavigationManager } from '@/lib.core/NavigationManager';
import type { JsonMap } from '@/lib.basic/json';
import { AlertManager } from '@/lib.ui/AlertManager';
import { BottomSheet } from '@/lib.ui/BottomSheet';
import { analyticsStandIn } from '@/platform/analytics';
import { drawnTexts, MISSING_VALUE_WORDS } from '@/test/drawnText';
import {
  answerEnvelope,
  answerLatest,
  callsTo,
  installFetchMock,
  type EnvelopeReply,
  type RecordedFetch,
} from '@/test/fetchMock';
import { pullToRefresh } from '@/test/pullDown';
import { routeNames } from '@/test/queries';
import { renderPage } from '@/test/renderPage';
import { advanceTimers, flushPromises } from '@/test/timers';
import { scrollList } from '@/test/videoPages';
import { signIn } from '@/test/uiSession';

import MyWalletPage from './MyWalletPage';

/**
 * The signed-in user, which the statement request must carry as its userId.
 */
const ME = '100001';
const WALLET = '/account/wallet';
const STREAM = '/account/balance/stream';
const CHECK = '/certify/check';
const WITHDRAW = '/account/withdraw';

/**
 * The helpers read this when they run, so they work only after the setup below has filled it.
 */
let calls: RecordedFetch[];
/**
 * A spy without a replacement: the real toast still runs, and the tests can read what it was
 * given.
 */
let showInfo: jest.SpyInstance;

/**
 * The default balance stands in for undefined only. A null passed in stays null, which the test of
 * a balance that is no number relies on.
 */
const walletMap = (balance: unknown = 12.5) => ({ balance, drawings: 120, sum: 206.5 });
/**
 * The number runs through the texts and the amount: bill 0 has an alteration of 10 and is drawn as
 * "+10.0".
 */
const bill = (i: number): JsonMap => ({
  avatarUrl: `http://127.0.0.1/media/a${i}.png`,
  title: `账单${i}`,
  remark: `备注${i}`,
  ctime: Date.UTC(2020, 4, 1, 1, 5, 3),
  symbol: '+',
  alteration: 10 + i,
});
/**
 * bills(20, 3) gives the bills 20, 21 and 22, so a second page can follow bills(0, 20) without a
 * repeat.
 */
const bills = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => bill(from + i));
/**
 * Without the second argument "hasMore" is undefined, which the screen takes as the last page.
 */
const page = (list: JsonMap[], hasMore?: boolean) => ({ statementList: list, hasMore });

/**
 * Aims at the latest request to the path; a reply to an earlier one has to go to its recorded call
 * directly.
 */
const answer = (path: string, reply: EnvelopeReply) => answerLatest(calls, path, reply);
/**
 * The page numbers asked for, oldest first: [0, 1] is paging on, [0, 0] is a load from the start.
 */
const pages = () => callsTo(calls, STREAM).map((c) => c.body.page);
/**
 * Reads the list's data and not its rows, since a FlatList mounts only part of a long list. It
 * throws when no list is drawn, as under the failure view.
 */
const listed = () => screen.UNSAFE_getByType(FlatList).props.data as JsonMap[];
const shown = () => listed().length;
/**
 * The lookup throws when the element is missing, so an expected empty text also proves that the
 * element is there.
 */
const text = (testID: string) => screen.getByTestId(testID);
/**
 * The flush lets the promises started by the tap settle, so a request it sends is recorded before
 * the next line looks for it.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await flushPromises();
};

/** Stands for the identity check: it pops with true when told to. */
function IdentityStub(): React.ReactElement {
  return (
    <Pressable testID="identity_stub" onPress={() => NavigationManager.pop(true)}>
      <Text>身份验证</Text>
    </Pressable>
  );
}

/**
 * Comes back with the wallet and the page 0 request both sent and unanswered. The page is pushed
 * over another view, so it has something below it in the stack.
 */
async function openWallet(): Promise<void> {
  renderPage(<View testID="under" />, {
    screens: { MyWalletPage, IdentityCheckPage: IdentityStub },
  });
  await flushPromises();
  // The push changes React state outside any event, hence the act. Its promise is not awaited
  // here, only dropped.
  act(() => {
    void NavigationManager.push('MyWalletPage');
  });
  await flushPromises();
}

/**
 * Answers the wallet first: the statements then find it loaded and turn the screen to its content
 * in one step. The balance has to be null, not undefined, to reach the screen as missing.
 */
async function openLoaded(list = page(bills(0, 2), false), balance: unknown = 12.5) {
  await openWallet();
  await answer(WALLET, { content: walletMap(balance) });
  await answer(STREAM, { content: list });
}

/**
 * The content height grows with the statement requests sent, 6000 after one and 7000 after two,
 * because a FlatList reports its end only once for the same content length.
 */
const scrollToEnd = () =>
  scrollList('my_wallet.list', {
    viewportHeight: 800,
    contentHeight: 5000 + callsTo(calls, STREAM).length * 1000,
  });

/**
 * Reports a plain scroll position to the list. With 2000 of content in a view of 800 the furthest
 * real offset is 1200, so the offsets used below are all reachable.
 */
const scrollTo = (y: number) =>
  act(() => {
    fireEvent.scroll(screen.getByTestId('my_wallet.list'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
  });

/** Pulls the list down past its header, which starts below the status bar. */
const pullDown = () => pullToRefresh('my_wallet.list', 300);

/** A withdrawal of `amount` that the server takes; the screen then loads page 0 again. */
async function withdraw(amount: string): Promise<void> {
  // The order follows the screen: the passed check brings up the sheet, and only the sheet's
  // action brings up the amount field. Starting without the check's answer would leave no sheet to
  // tap.
  await press('my_wallet.withdraw_button');
  await answer(CHECK, { content: true });
  await press('my_wallet.sheet.wechat');
  // The sheet gives its choice once it has slid down, so the dialog's field does not exist before
  // this time has passed.
  await advanceTimers(300);
  fireEvent.changeText(screen.getByTestId('my_wallet.withdraw.amount'), amount);
  await press('my_wallet.withdraw.confirm');
  // The success closes the dialog and asks for page 0, which asks for the wallet as well. Both
  // requests are still open when this helper returns, and the caller answers them.
  await answer(WITHDRAW, { content: true });
  await advanceTimers(300);
}

// The clock is faked before a page is drawn, so the animations run on it. The sign-in must also
// come first, because page 0 reads the user's ID as it is asked for.
beforeEach(() => {
  jest.useFakeTimers();
  calls = installFetchMock();
  signIn({ userId: ME });
  showInfo = jest.spyOn(AlertManager, 'showInfo');
});

// Puts the real toast method back, so that the next test's spy starts with no recorded calls.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('loading', () => {
  // Both requests are looked up before either is answered, which proves that neither waits for the
  // other. The balance of 0 must read "0" and not be taken for a missing value.
  it('asks for the wallet and page 0 side by side and shows the header and the bills', async () => {
    await openWallet();
    expect(callsTo(calls, WALLET)).toHaveLength(1);
    expect(callsTo(calls, STREAM)[0].body).toMatchObject({ page: 0, pageSize: 20, userId: ME });
    expect(screen.getByTestId('page_loading')).toBeOnTheScreen();

    await answer(WALLET, { content: { balance: 0, drawings: 120, sum: 206.5 } });
    await answer(STREAM, { content: page([bill(0)], false) });
    expect(text('my_wallet.header.balance')).toHaveTextContent('0', { exact: true });
    expect(text('my_wallet.header.sum')).toHaveTextContent('收入总额：206.5');
    expect(text('my_wallet.header.drawings')).toHaveTextContent('已提现：120');
    expect(text('my_wallet.nav_bar.title')).toHaveTextContent('我的钱包');
    expect(text('my_wallet.withdraw_button')).toHaveTextContent('提现');
    expect(text('my_wallet.bills.title')).toHaveTextContent('账单');
    expect(text('my_wallet.bill.0.title')).toHaveTextContent('账单0');
    expect(text('my_wallet.bill.0.remark')).toHaveTextContent('备注0');
    expect(text('my_wallet.bill.0.amount')).toHaveTextContent('+10.0');
  });

  // One reply and the path it goes to; a case's steps are given in the order listed.
  type Step = [path: string, reply: EnvelopeReply];
  const okWallet: Step = [WALLET, { content: walletMap() }];
  const okStream: Step = [STREAM, { content: page([bill(0)], false) }];
  // The content needs both replies. Statements that come alone keep the status as it was, so
  // loading stays loading and a failure stays a failure. A wallet that comes after failed
  // statements does not lift the failure either, since no statements have ever loaded.
  it.each<[string, Step[], 'my_wallet' | 'failure' | 'loading']>([
    ['the wallet first, then the statements', [okWallet, okStream], 'my_wallet'],
    ['the statements first, then the wallet', [okStream, okWallet], 'my_wallet'],
    ['only the statements', [okStream], 'loading'],
    ['a failed wallet first', [[WALLET, { code: 500 }], okStream], 'failure'],
    ['a failed wallet last', [okStream, [WALLET, { code: 500 }]], 'failure'],
    ['a wallet that is no map', [[WALLET, { content: [walletMap()] }], okStream], 'failure'],
    ['failed statements first', [[STREAM, { code: 500 }], okWallet], 'failure'],
    ['failed statements last', [okWallet, [STREAM, { code: 500 }]], 'failure'],
    ['statements that are no map', [okWallet, [STREAM, { content: 'x' }]], 'failure'],
  ])('with %s the screen shows %s', async (_, steps, outcome) => {
    await openWallet();
    // Each reply is awaited before the next is given, so the screen has handled the first when the
    // second arrives.
    for (const [path, reply] of steps) await answer(path, reply);
    if (outcome === 'failure') {
      expect(screen.getByText('网络不给力，请稍后再试')).toBeOnTheScreen();
    } else if (outcome === 'loading') {
      expect(screen.getByTestId('page_loading')).toBeOnTheScreen();
    } else {
      expect(text('my_wallet.bill.0.title')).toBeOnTheScreen();
    }
  });

  // A time of 1e17 lies beyond the 8.64e15 milliseconds a JavaScript Date can hold, so it gives an
  // invalid date although it is a number. The time must then be drawn as an empty text.
  it('shows the missing or mistyped values of the wallet and a statement as nothing', async () => {
    await openWallet();
    await answer(WALLET, { content: { balance: null, sum: { total: 1 } } });
    await answer(STREAM, {
      content: page([{ ctime: 1e17, title: null, remark: [], symbol: null, alteration: {} }]),
    });
    expect(text('my_wallet.header.balance')).toHaveTextContent('', { exact: true });
    expect(text('my_wallet.header.sum')).toHaveTextContent('收入总额：', { exact: true });
    expect(text('my_wallet.bill.0.time')).toHaveTextContent('', { exact: true });
    // Looks through everything drawn, so a missing value in a text not named above would show up
    // too.
    expect(drawnTexts().join('|')).not.toMatch(MISSING_VALUE_WORDS);
  });

  // The statements come first on purpose. The failed wallet has left its loaded mark false, so
  // their arrival keeps the loading view, and the wallet's success then finds the statements
  // loaded and shows the screen, here with an empty list.
  it('reloads both from the failure view and shows the screen once both have arrived', async () => {
    await openWallet();
    await answer(WALLET, { code: 500 });
    await answer(STREAM, { code: 500 });
    await press('page_loading_failure.reload');
    expect(screen.getByTestId('page_loading')).toBeOnTheScreen();
    expect(callsTo(calls, WALLET)).toHaveLength(2);
    expect(pages()).toEqual([0, 0]);
    await answer(STREAM, { content: page([], false) });
    expect(screen.getByTestId('page_loading')).toBeOnTheScreen();
    await answer(WALLET, { content: walletMap() });
    expect(text('my_wallet.bills.empty')).toHaveTextContent('暂无账单记录');
  });

  // Page 1 does not ask for the wallet, so only the statements can fail here. As the screen is
  // already shown, the failure becomes a toast and the 20 bills stay.
  it('keeps a shown list when a later page fails, with the server message as a toast', async () => {
    await openLoaded(page(bills(0, 20), true));
    await scrollToEnd();
    expect(pages()).toEqual([0, 1]);
    await answer(STREAM, { code: 500, message: '账单服务繁忙' });
    expect(showInfo).toHaveBeenCalledWith('账单服务繁忙');
    expect(shown()).toBe(20);
    expect(text('my_wallet.header.balance')).toHaveTextContent('12.5');
  });

  // The statements arrive while the first wallet still counts as loaded, so the new bill is shown
  // for a moment. The wallet's failure then replaces the whole screen.
  it('turns a shown screen into the failure view when a pull-down gets no wallet', async () => {
    await openLoaded();
    await pullDown();
    expect(callsTo(calls, WALLET)).toHaveLength(2);
    expect(pages()).toEqual([0, 0]);
    await answer(STREAM, { content: page(bills(5, 1), false) });
    expect(shown()).toBe(1);
    await answer(WALLET, { code: 500 });
    expect(screen.getByText('网络不给力，请稍后再试')).toBeOnTheScreen();
  });

  // Both ways of asking for page 0 again, each left with its wallet and statement requests open.
  it.each<[string, () => Promise<void>]>([
    ['a pull-down', () => pullDown()],
    ['the refresh after a withdrawal', () => withdraw('5')],
  ])('keeps the failure view when %s gets no wallet before its statements', async (_l, refresh) => {
    await openLoaded();
    await refresh();
    expect(callsTo(calls, WALLET)).toHaveLength(2);
    await answer(WALLET, { code: 500 });
    expect(screen.getByText('网络不给力，请稍后再试')).toBeOnTheScreen();
    // The statements come: the old balance must not come back with them.
    await answer(STREAM, { content: page(bills(5, 1), false) });
    expect(screen.getByText('网络不给力，请稍后再试')).toBeOnTheScreen();
    expect(screen.queryByTestId('my_wallet.header.balance')).toBeNull();

    // The reload shows the screen again once a wallet has come.
    await press('page_loading_failure.reload');
    // The statements have loaded before, but the last wallet reply failed, so the loading view has
    // to wait for the wallet.
    await answer(STREAM, { content: page(bills(7, 1), false) });
    expect(screen.getByTestId('page_loading')).toBeOnTheScreen();
    await answer(WALLET, { content: walletMap(3) });
    expect(text('my_wallet.header.balance')).toHaveTextContent('3', { exact: true });
  });

  // Three wallet requests go out: the first load, the pull-down and the withdrawal. The second is
  // answered last and with a failure; its number 2 no longer matches the latest, 3, so it must not
  // bring up the failure view.
  it('takes only the reply to the latest wallet request', async () => {
    await openLoaded();
    await pullDown();
    // Kept now by its place, the second wallet request, because the withdrawal's request is about
    // to become the latest.
    const overtaken = callsTo(calls, WALLET)[1];
    // While the pull-down's wallet is under way, a withdrawal asks for it again.
    await withdraw('5');
    expect(callsTo(calls, WALLET)).toHaveLength(3);
    await answer(WALLET, { content: walletMap(80) });
    await answer(STREAM, { content: page(bills(5, 1), false) });
    // Sent to the kept request itself, as the path helper would pick the newest one.
    await answerEnvelope(overtaken, { code: 500 });
    await advanceTimers(200);
    expect(text('my_wallet.header.balance')).toHaveTextContent('80', { exact: true });
  });
});

describe('paging', () => {
  // The numbers are the pages asked for after scrolling to the end once. Only a true "hasMore"
  // adds page 1.
  it.each<[string, boolean | undefined, number[]]>([
    ['true offers page 1', true, [0, 1]],
    ['false stops', false, [0]],
    ['missing stops', undefined, [0]],
  ])('"hasMore" %s', async (_, hasMore, asked) => {
    await openLoaded(page(bills(0, 20), hasMore));
    await scrollToEnd();
    expect(pages()).toEqual(asked);
  });

  // Page 1 adds 3 bills to 20, and the last is number 22. The refresh must replace them: 2 bills
  // remain, not 25.
  it('appends page 1 to page 0, and a pull-down starts again from page 0', async () => {
    await openLoaded(page(bills(0, 20), true));
    await scrollToEnd();
    await answer(STREAM, { content: page(bills(20, 3), false) });
    expect(shown()).toBe(23);
    expect(listed().at(-1)?.title).toBe('账单22');
    // Back to the top first, where a pull-down begins.
    scrollTo(0);
    await pullDown();
    await answer(WALLET, { content: walletMap(80) });
    await answer(STREAM, { content: page(bills(50, 2), false) });
    expect(shown()).toBe(2);
    expect(text('my_wallet.header.balance')).toHaveTextContent('80');
  });
});

// The opacity is the offset over 160, held at 1: an offset of 80 gives half, 127.5 of 255, cut to
// 127 or 7f, and 400 gives ff.
it('blends the bar over the first 160 of scrolling', async () => {
  await openLoaded();
  // The bar's style is a list of styles, and the last of them carries the blended background.
  const background = () =>
    screen.getByTestId('my_wallet.nav_bar').props.style.flat().at(-1).backgroundColor;
  expect(background()).toBe('#ffffff00');
  scrollTo(80);
  expect(background()).toBe('#ffffff7f');
  scrollTo(400);
  expect(background()).toBe('#ffffffff');
});

describe('withdrawing', () => {
  /** "提现" with the check passed, then "提现到微信": the amount dialog is up. */
  async function openDialog(): Promise<void> {
    await press('my_wallet.withdraw_button');
    await answer(CHECK, { content: true });
    await press('my_wallet.sheet.wechat');
    await advanceTimers(300);
  }

  // Types and taps only. A request that passes the checks is left open for the test to answer.
  async function confirm(amount: string): Promise<void> {
    fireEvent.changeText(screen.getByTestId('my_wallet.withdraw.amount'), amount);
    await press('my_wallet.withdraw.confirm');
  }

  // The overlay is up while the check is under way and gone after it. Cancelling the sheet must
  // leave neither a sheet nor the amount dialog behind.
  it('raises the event and asks "/certify/check" with the overlay, then offers the sheet', async () => {
    await openLoaded();
    await press('my_wallet.withdraw_button');
    expect(analyticsStandIn.events).toEqual(['qianbao-tixian']);
    expect(screen.getByTestId('progress')).toBeOnTheScreen();
    expect(callsTo(calls, CHECK)[0].body).not.toHaveProperty('amount');
    await answer(CHECK, { content: true });
    await advanceTimers(300);
    expect(screen.queryByTestId('progress')).toBeNull();
    expect(text('my_wallet.sheet.wechat')).toHaveTextContent('提现到微信');
    expect(text('my_wallet.sheet.cancel')).toHaveTextContent('取消');
    await press('my_wallet.sheet.cancel');
    await advanceTimers(300);
    expect(BottomSheet.count).toBe(0);
    expect(screen.queryByTestId('my_wallet.withdraw')).toBeNull();
  });

  // Only the boolean true passes, so the text "true" leads to the identity check like a failure
  // does. The stub pops with true, yet the screen must neither offer the sheet nor load again.
  it.each<[string, EnvelopeReply]>([
    ['false', { content: false }],
    ['"true" as text', { content: 'true' }],
    ['a failure', { code: 500 }],
  ])('opens the identity check on %s, and does not open the sheet after it', async (_, reply) => {
    await openLoaded();
    await press('my_wallet.withdraw_button');
    await answer(CHECK, reply);
    expect(routeNames().at(-1)).toBe('IdentityCheckPage');
    await press('identity_stub');
    await advanceTimers(300);
    expect(routeNames().at(-1)).toBe('MyWalletPage');
    expect(BottomSheet.count).toBe(0);
    expect(callsTo(calls, WALLET)).toHaveLength(1);
    expect(pages()).toEqual([0]);
  });

  // Nothing is flushed between the taps, so the second comes while the check is open. It must end
  // before the event is raised, which is why the event is counted as well.
  it('sends one "/certify/check" for a double tap', async () => {
    await openLoaded();
    fireEvent.press(screen.getByTestId('my_wallet.withdraw_button'));
    fireEvent.press(screen.getByTestId('my_wallet.withdraw_button'));
    await flushPromises();
    expect(callsTo(calls, CHECK)).toHaveLength(1);
    expect(analyticsStandIn.events).toEqual(['qianbao-tixian']);
  });

  // The tap lands on the layer around the card, which only hides the keyboard; "取消" is what closes
  // the dialog.
  it('hints the balance and keeps the dialog open on a tap beside the field', async () => {
    await openLoaded();
    await openDialog();
    expect(text('my_wallet.withdraw.title')).toHaveTextContent('提现到微信');
    expect(screen.getByTestId('my_wallet.withdraw.amount').props.placeholder).toBe('最高提现¥12.5');
    await press('my_wallet.withdraw');
    expect(screen.getByTestId('my_wallet.withdraw.card')).toBeOnTheScreen();
    await press('my_wallet.withdraw.cancel');
    await advanceTimers(300);
    expect(screen.queryByTestId('my_wallet.withdraw')).toBeNull();
  });

  // One text that is no amount and one above the balance, as 13 is more than 12.5. Both stop
  // before any request, and the dialog stays up for a correction.
  it.each<[string, string]>([
    ['abc', '请输入正确的提现金额'],
    ['13', '提现金额不能超过12.5'],
  ])('toasts for %j and sends nothing', async (amount, toast) => {
    await openLoaded();
    await openDialog();
    await confirm(amount);
    expect(showInfo).toHaveBeenCalledWith(toast);
    expect(callsTo(calls, WITHDRAW)).toHaveLength(0);
    expect(screen.getByTestId('my_wallet.withdraw.card')).toBeOnTheScreen();
  });

  // The null balance is kept as an empty text, which is no number, so even a valid 5 cannot be
  // checked and is refused.
  it('sends nothing when the balance is no number', async () => {
    await openLoaded(page([], false), null);
    await openDialog();
    await confirm('5');
    expect(showInfo).toHaveBeenCalledWith('提现申请失败');
    expect(callsTo(calls, WITHDRAW)).toHaveLength(0);
  });

  // The request carries the trimmed "5", while the screen remembers the text as typed, spaces
  // included, for the next opening.
  it('sends the trimmed amount; success closes the dialog and loads page 0 again', async () => {
    await openLoaded();
    await openDialog();
    await confirm(' 5 ');
    expect(callsTo(calls, WITHDRAW).map((c) => c.body.amount)).toEqual(['5']);
    expect(screen.getByTestId('progress')).toBeOnTheScreen();
    await answer(WITHDRAW, { content: true });
    await advanceTimers(300);
    expect(showInfo).toHaveBeenCalledWith('提现申请成功');
    expect(screen.queryByTestId('my_wallet.withdraw')).toBeNull();
    expect(callsTo(calls, WALLET)).toHaveLength(2);
    expect(pages()).toEqual([0, 0]);
    // The screen stays while page 0 comes again.
    expect(text('my_wallet.bill.0.title')).toBeOnTheScreen();

    // The amount typed is still in the field the next time.
    await openDialog();
    expect(screen.getByTestId('my_wallet.withdraw.amount').props.value).toBe(' 5 ');
  });

  // 12.5 is the whole balance and passes, since only a larger amount is refused. The toast is the
  // fixed text even when the server sends its own message, and no wallet is loaded again.
  it.each<[string, EnvelopeReply]>([
    ['false', { content: false }],
    ['a content that is no boolean', { content: { ok: true } }],
    ['a failure', { code: 500, message: '余额不足' }],
  ])('keeps the dialog with its amount on %s', async (_, reply) => {
    await openLoaded();
    await openDialog();
    await confirm('12.5');
    await answer(WITHDRAW, reply);
    await advanceTimers(300);
    expect(showInfo).toHaveBeenCalledWith('提现申请失败');
    expect(screen.queryByTestId('progress')).toBeNull();
    expect(screen.getByTestId('my_wallet.withdraw.amount').props.value).toBe('12.5');
    expect(callsTo(calls, WALLET)).toHaveLength(1);
  });

  // The second tap falls while the first request is open and is dropped. The refusal ends the busy
  // state but keeps the dialog, so a further tap sends the second request.
  it('sends one withdrawal for a double tap on "确认提现"', async () => {
    await openLoaded();
    await openDialog();
    fireEvent.changeText(screen.getByTestId('my_wallet.withdraw.amount'), '5');
    fireEvent.press(screen.getByTestId('my_wallet.withdraw.confirm'));
    fireEvent.press(screen.getByTestId('my_wallet.withdraw.confirm'));
    await flushPromises();
    expect(callsTo(calls, WITHDRAW)).toHaveLength(1);
    await answer(WITHDRAW, { content: false });
    await press('my_wallet.withdraw.confirm');
    expect(callsTo(calls, WITHDRAW)).toHaveLength(2);
  });
});
