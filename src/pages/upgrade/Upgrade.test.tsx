/*
 * Runs the upgrade check from request to card: a recorded fetch answers '/app/upgrade', and the
 * tests then look at the card, press its buttons and see which addresses reach Linking. The
 * rendered cases go through check(), which needs the fake timers, fetch record and Linking spies
 * that beforeEach sets up anew. What a reply asks for depends on the needUpgrade a case adds to
 * the common reply. The address rule is also tested on its own, without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, Platform, View } from 'react-native';

import { installBackButton } from '@/test/backButton';
import {
  answerLatest,
  type EnvelopeReply,
  installFetchMock,
  type RecordedFetch,
} from '@/test/fetchMock';
import { renderPage } from '@/test/renderPage';
import { advanceTimers, flushPromises } from '@/test/timers';

import { checkUpgrade, isUpgradeUrlAllowed } from './Upgrade';

let calls: RecordedFetch[];
let back: { press: () => boolean };
let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

/**
 * Carries no needUpgrade, so a case adds its own and the bare reply serves as the one where it is
 * missing. The two addresses differ, so a test can tell which platform's was opened.
 */
const REPLY = {
  title: '发现新版本',
  description: '修复了一些问题',
  iOSUrl: 'itms-apps://apps.apple.com/app/id1',
  androidUrl: 'https://download.velarion.example/app.apk',
};

/** Starts the check over an empty screen and answers it. */
async function check(reply: EnvelopeReply): Promise<void> {
  // The screen comes first so that the card has somewhere to appear, and the flush lets the
  // request go out before it is answered.
  renderPage(<View />);
  checkUpgrade();
  await flushPromises();
  await answerLatest(calls, '/app/upgrade', reply);
}

/**
 * Asks the screen afresh at each call; it gives null when there is no card, so absence can be
 * tested too.
 */
const dialog = () => screen.queryByTestId('upgrade');

beforeEach(() => {
  jest.useFakeTimers();
  calls = installFetchMock();
  back = installBackButton();
  // By default the system can open everything, so an address that is not opened was turned down by
  // the app's own rule.
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  // React Native's own mocks stay the same functions from test to test.
  canOpen.mockClear();
  open.mockClear();
});

afterEach(() => {
  // Also puts back the Platform.OS that the button tests replace.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the reply', () => {
  // checkUpgrade compares strictly with 1 and 2, so 0, 3 and a missing value end there, and the
  // text '1' must not pass for the number. The failed request ends earlier, at result.success.
  it.each<[string, EnvelopeReply]>([
    ['0', { content: { ...REPLY, needUpgrade: 0 } }],
    ['3', { content: { ...REPLY, needUpgrade: 3 } }],
    ['1 as a text', { content: { ...REPLY, needUpgrade: '1' } }],
    ['a missing needUpgrade', { content: REPLY }],
    ['a content that is no map', { content: [1] }],
    ['a failed request', { code: 500, message: '出错了' }],
  ])('%s shows nothing', async (_, reply) => {
    await check(reply);
    expect(dialog()).toBeNull();
    expect(screen.queryByText('出错了')).toBeNull();
  });

  it('1: the title, the text and both buttons; "暂不升级" closes the card', async () => {
    await check({ content: { ...REPLY, needUpgrade: 1 } });
    expect(screen.getByTestId('upgrade.title')).toHaveTextContent('发现新版本');
    expect(screen.getByTestId('upgrade.description')).toHaveTextContent('修复了一些问题');
    expect(screen.getByText('立即升级')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dialog.barrier'));
    // Gives a card that was closing time to go; without the wait, finding it still there would
    // prove little.
    await advanceTimers(200);
    expect(dialog()).not.toBeNull();
    fireEvent.press(screen.getByText('暂不升级'));
    await advanceTimers(200);
    expect(dialog()).toBeNull();
  });

  it.each([
    [1, true],
    [2, false],
  ])('%i: the back button closes the card: %s', async (needUpgrade, closes) => {
    await check({ content: { ...REPLY, needUpgrade } });
    let handled = false;
    act(() => {
      handled = back.press();
    });
    // Both kinds must consume the press: a forced card ignores it but does not pass it on.
    expect(handled).toBe(true);
    await advanceTimers(200);
    expect(dialog() == null).toBe(closes);
  });

  it('2: "立即升级" alone, and nothing closes the card', async () => {
    await check({ content: { ...REPLY, needUpgrade: 2 } });
    expect(screen.queryByText('暂不升级')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog.barrier'));
    // The upgrade button only tries to open the address and never calls close, so the card
    // outlives this press as well.
    fireEvent.press(screen.getByText('立即升级'));
    await advanceTimers(200);
    expect(dialog()).not.toBeNull();
  });
});

describe('"立即升级"', () => {
  // The third column is spread over REPLY, so androidUrl: undefined takes the address away. The
  // last column lists what one press should open.
  it.each<[string, string, { iOSUrl?: string; androidUrl?: string }, string[]]>([
    ['ios', 'the store address', {}, ['itms-apps://apps.apple.com/app/id1']],
    ['android', 'the download page', {}, ['https://download.velarion.example/app.apk']],
    ['android', 'nothing without an address', { androidUrl: undefined }, []],
    ['android', 'nothing for http:', { androidUrl: 'http://x.example/a.apk' }, []],
    ['ios', 'nothing for another scheme', { iOSUrl: 'javascript:alert(1)' }, []],
  ])('on %s opens %s, twice for two presses', async (os, _, change, opened) => {
    await check({ content: { ...REPLY, ...change, needUpgrade: 2 } });
    // The address is chosen at the press.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    fireEvent.press(screen.getByText('立即升级'));
    await flushPromises();
    fireEvent.press(screen.getByText('立即升级'));
    await flushPromises();
    // Each address is expected once per press: [url] becomes [[url], [url]], and an empty list
    // stays empty.
    expect(open.mock.calls).toEqual(opened.flatMap((url) => [[url], [url]]));
    // A refused address gives 0 here: the scheme is checked before the system is even asked.
    expect(canOpen).toHaveBeenCalledTimes(opened.length * 2);
    expect(dialog()).not.toBeNull();
  });

  it('an address the system cannot open is not handed over', async () => {
    canOpen.mockResolvedValue(false);
    await check({ content: { ...REPLY, needUpgrade: 1 } });
    fireEvent.press(screen.getByText('立即升级'));
    await flushPromises();
    // No platform is set in this test, so it relies on the test environment reporting 'ios'.
    expect(canOpen).toHaveBeenCalledWith(REPLY.iOSUrl);
    expect(open).not.toHaveBeenCalled();
    expect(dialog()).not.toBeNull();
  });

  it.each<[string | undefined, string, boolean]>([
    ['https://apps.example/app', 'ios', true],
    ['HTTPS://apps.example/app', 'android', true],
    ['https://', 'ios', false],
    ['http://apps.example/app', 'ios', false],
    ['itms-apps://apps.apple.com/app/id1', 'ios', true],
    ['itms-apps://apps.apple.com/app/id1', 'android', false],
    ['market://details?id=com.velarion', 'android', true],
    ['market://details?id=com.velarion', 'ios', false],
    ['intent://x#Intent;end', 'android', false],
    ['file:///sdcard/app.apk', 'android', false],
    ['', 'ios', false],
    [undefined, 'ios', false],
  ])('%j on %s may be opened: %s', (url, os, allowed) => {
    expect(isUpgradeUrlAllowed(url, os)).toBe(allowed);
  });
});
