/*
 * Drives the identity form on a real navigation stack, while each test scripts the server replies,
 * the link opener and the app's moves between background and front. A test pushes the page,
 * submits the form, answers the open request, then brings the app back to see whether the pass
 * check is sent. The recorded requests, the spies and the pop results are module variables that
 * the set-up hook fills afresh. Order matters: a request must have been sent before it can be
 * answered, and coming back checks nothing until a good open reply has been stored.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, View } from 'react-native';

import { NavigationManager } from '@/lib.core/NavigationManager';
import { AlertManager } from '@/lib.ui/AlertManager';
import { analyticsStandIn } from '@/platform/analytics';
import { emitAppState } from '@/platform/appState';
import { urlOpener } from '@/platform/urlOpener';
import {
  answerLatest,
  callsTo,
  installFetchMock,
  type EnvelopeReply,
  type RecordedFetch,
} from '@/test/fetchMock';
import { routeNames } from '@/test/queries';
import { renderPage } from '@/test/renderPage';
import { advanceTimers, flushPromises } from '@/test/timers';
import { signIn } from '@/test/uiSession';

import IdentityCheckPage, { ALIPAY_CERTIFY_PREFIX, alipayLinkOf } from './IdentityCheckPage';

const OPEN = '/certify/open';
const DO = '/certify/do';
/**
 * The blanks on both sides show whether the name is trimmed on its way out; the console check
 * looks for the bare name, so it matches with or without them.
 */
const NAME = ' 林小雨 ';
const NUMBER = '33010619900101123X';
/**
 * Carries "?", "&" and "=" of its own, which would run into the outer link's query if the address
 * were not encoded.
 */
const CERTIFY_URL = 'https://certify.example.com/h5?certifyId=c1&scene=wallet&next=/a?b=1';

let calls: RecordedFetch[];
let showInfo: jest.SpyInstance;
let consoleLines: jest.SpyInstance;
let popped: unknown[];
let openURL: jest.SpyInstance;
const openedLinks = () => openURL.mock.calls.map(([url]) => url as string);

/**
 * Overrides come last, so `{ certifyId: undefined }` blanks one field of an otherwise good reply.
 */
const opened = (extra: Record<string, unknown> = {}) => ({
  certName: NAME,
  certNo: NUMBER,
  certifyId: 'c1',
  certifyUrl: CERTIFY_URL,
  ...extra,
});

/**
 * A plain view lies under the page, so there is a route to pop back to. The push is not awaited,
 * because its promise yields a result only when the page pops.
 */
async function openScreen(): Promise<void> {
  renderPage(<View testID="wallet" />, { screens: { IdentityCheckPage } });
  await flushPromises();
  // This test's own list: a screen pushed by an earlier test settles into that test's.
  const results: unknown[] = [];
  popped = results;
  act(() => {
    void NavigationManager.push('IdentityCheckPage').then((result) => results.push(result));
  });
  await flushPromises();
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * The fields are filled before the press because the page's handler reads the name and number of
 * its latest render.
 */
async function submit(name = NAME, number = NUMBER): Promise<void> {
  type('identity_check.name', name);
  type('identity_check.number', number);
  fireEvent.press(screen.getByTestId('identity_check.submit'));
  await flushPromises();
}

/** Submits and answers "/certify/open", then lets the opener answer. */
async function openCertification(reply: EnvelopeReply = { content: opened() }): Promise<void> {
  await submit();
  await answerLatest(calls, OPEN, reply);
  // The opener answers through a promise of its own, so a second flush is needed before its link
  // or alert can be looked for.
  await flushPromises();
}

/** Back from Alipay: the app goes to the background and comes to the front again. */
async function comeBack(): Promise<void> {
  // Two separate steps, so the page is seen leaving before it appears again; the appearance is
  // what sends the check.
  act(() => emitAppState('background'));
  act(() => emitAppState('active'));
  await flushPromises();
}

beforeEach(() => {
  jest.useFakeTimers();
  calls = installFetchMock();
  popped = [];
  signIn({ userId: '100001' });
  showInfo = jest.spyOn(AlertManager, 'showInfo');
  consoleLines = jest.spyOn(console, 'log');
  // React Native's Jest set-up makes `openURL` a mock already; its calls stay across tests.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  openURL.mockClear();
});

afterEach(() => {
  // Neither the name nor the number ever reaches the console.
  const written = consoleLines.mock.calls.map((args) => args.join(' ')).join('\n');
  expect(written).not.toContain('林小雨');
  expect(written).not.toContain(NUMBER);
  // Restoring a spy also drops its recorded calls, so this has to follow the reading of the
  // console lines.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('shows the form with its hints, the number field holding at most 18 with capitals', async () => {
  await openScreen();
  expect(screen.getByTestId('identity_check.nav_bar.title')).toHaveTextContent('身份验证');
  expect(screen.getByTestId('identity_check.image')).toBeOnTheScreen();
  expect(screen.getByTestId('identity_check.name').props.placeholder).toBe('请输入收款人姓名');
  const number = screen.getByTestId('identity_check.number').props;
  expect(number.placeholder).toBe('请输入身份证号');
  expect(number.maxLength).toBe(18);
  expect(number.autoCapitalize).toBe('characters');
  // The page sets no keyboard type, and an unset one counts as the default. A digits-only keyboard
  // could not type a final "X".
  expect(number.keyboardType ?? 'default').toBe('default');
});

it.each<[string, string, string, string]>([
  ['an empty name', '', NUMBER, '请输入收款人姓名'],
  ['a name of blanks', '   ', NUMBER, '请输入收款人姓名'],
  ['an empty number', NAME, '', '请输入收款人身份证号'],
  ['a number of blanks', NAME, '  ', '请输入收款人身份证号'],
])('toasts for %s after the event, and sends nothing', async (_, name, number, toast) => {
  await openScreen();
  await submit(name, number);
  // The event is recorded ahead of the validation, so a refused form still counts as one press.
  expect(analyticsStandIn.events).toEqual(['qianbao-tixian-renzheng']);
  expect(showInfo).toHaveBeenCalledWith(toast);
  expect(callsTo(calls, OPEN)).toHaveLength(0);
});

it('sends the texts as typed and opens the page in Alipay as one encoded parameter', async () => {
  await openScreen();
  // Six characters with a small "x" go out unchanged: the page checks only for blanks, and the
  // capitals setting affects the keyboard, not text already given.
  await submit(NAME, '12345x');
  expect(callsTo(calls, OPEN).map((c) => c.body)).toEqual([
    expect.objectContaining({
      certName: NAME,
      certNo: '12345x',
      returnUrl: 'velarion://auth_success',
    }),
  ]);
  // The open request runs without the loading overlay; only the later check shows it.
  expect(screen.queryByTestId('progress')).toBeNull();
  await answerLatest(calls, OPEN, { content: opened() });
  await flushPromises();
  expect(openedLinks()).toEqual([alipayLinkOf(CERTIFY_URL)]);
  const link = openedLinks()[0];
  expect(link.startsWith(ALIPAY_CERTIFY_PREFIX)).toBe(true);
  // The prefix has "?", "&" and "=" itself, so it is cut off before the rest is searched for them.
  const parameter = link.slice(ALIPAY_CERTIFY_PREFIX.length);
  expect(parameter).not.toMatch(/[&=?]/);
  expect(decodeURIComponent(parameter)).toBe(CERTIFY_URL);
  expect(screen.queryByTestId('alert')).toBeNull();
});

it.each<[string, () => void]>([
  // The system refuses the link (no app takes it): the opener answers false.
  ['answers that it did not open', () => openURL.mockRejectedValue(new Error('no handler'))],
  [
    'throws',
    () =>
      jest.spyOn(urlOpener, 'open').mockImplementation(() => {
        // Thrown at once instead of through a rejected promise. The page makes the call inside its
        // `try`, so both kinds of failure end as "not opened".
        throw new Error('broken');
      }),
  ],
])('shows the alert when the opener %s, and keeps the certification', async (_, script) => {
  await openScreen();
  script();
  await openCertification();
  expect(screen.getByTestId('alert.content')).toHaveTextContent(
    '跳转支付宝失败，请确认您是否安装了支付宝APP',
  );
  expect(screen.getByTestId('alert.title')).toHaveTextContent('温馨提示');
  fireEvent.press(screen.getByText('确定'));
  await advanceTimers(300);
  expect(screen.queryByTestId('alert')).toBeNull();
  await comeBack();
  // The reply's values are stored before the link is opened, so a failed opening does not lose
  // them and the next appearance still asks.
  expect(callsTo(calls, DO)).toHaveLength(1);
});

it.each<[string, EnvelopeReply]>([
  ['a failure', { code: 500 }],
  ['a content that is no map', { content: [opened()] }],
  ['a content without "certifyId"', { content: opened({ certifyId: undefined }) }],
  ['a content without a text "certifyUrl"', { content: opened({ certifyUrl: 7 }) }],
])('writes only the console line on %s', async (_, reply) => {
  await openScreen();
  await openCertification(reply);
  expect(consoleLines).toHaveBeenCalledWith('请求身份认证失败');
  expect(openedLinks()).toEqual([]);
  await comeBack();
  // The page returned before storing anything, so its three values are still blank and the
  // appearance sends no check.
  expect(callsTo(calls, DO)).toHaveLength(0);
});

it('asks "/certify/do" on every later appearance with the stored values, until it passes', async () => {
  await openScreen();
  // The first appearance has nothing stored.
  expect(callsTo(calls, DO)).toHaveLength(0);
  // The reply's name has no blanks and its id is "c7", unlike what was typed and the usual "c1",
  // so the check's body shows that the reply is its source.
  await openCertification({ content: opened({ certName: '林小雨', certifyId: 'c7' }) });
  // The fields change afterwards; the stored values are what is checked.
  type('identity_check.name', '别人');
  await comeBack();
  expect(callsTo(calls, DO).map((c) => c.body)).toEqual([
    expect.objectContaining({ certName: '林小雨', certNo: NUMBER, certifyId: 'c7' }),
  ]);
  expect(screen.getByTestId('progress')).toBeOnTheScreen();
  await answerLatest(calls, DO, { content: false });
  await advanceTimers(300);
  expect(screen.queryByTestId('progress')).toBeNull();
  expect(routeNames().at(-1)).toBe('IdentityCheckPage');

  await comeBack();
  expect(callsTo(calls, DO)).toHaveLength(2);
  // The text "true" is not the boolean, and the page compares strictly, so this still counts as
  // not passed.
  await answerLatest(calls, DO, { content: 'true' });
  await advanceTimers(300);
  expect(routeNames().at(-1)).toBe('IdentityCheckPage');

  await comeBack();
  // One more than before: each refused answer ended the busy state, which let the next appearance
  // ask again.
  expect(callsTo(calls, DO)).toHaveLength(3);
  await answerLatest(calls, DO, { content: true });
  await advanceTimers(500);
  expect(showInfo).toHaveBeenCalledWith('认证成功');
  expect(routeNames()).toEqual(['Page']);
  // One entry holding true: the page popped once and handed its result to whoever pushed it.
  expect(popped).toEqual([true]);
  expect(consoleLines).toHaveBeenCalledWith('certifyDo');
});
