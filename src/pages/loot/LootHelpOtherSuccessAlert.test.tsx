/*
 * Checks the dialog that tells the outcome of a help: its countdown, its wording per status and
 * the ways to close it. The dialog is opened straight from a reply object over an empty page, so
 * no request is involved. Time is frozen at a fixed start, which makes each target an exact
 * distance from now, and moves only when a test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { installBackButton } from '@/test/backButton';
import { renderPage } from '@/test/renderPage';
import { advanceTimers } from '@/test/timers';

import { LootHelpOtherSuccessAlert } from './LootHelpOtherSuccessAlert';

const NOW = 1_700_000_000_000;
const H = 3_600_000;
/**
 * How long a closing dialog needs to leave the screen; checks that it is gone have to wait this
 * long.
 */
const DIALOG_EXIT_MS = 150;

/**
 * Opens the dialog and returns a getter, because the promise settles only later in the test.
 */
function open(reply: Record<string, unknown>) {
  renderPage(<View testID="page" />);
  // The dialog resolves with undefined, so the result is wrapped: null means still open, and an
  // object means closed.
  let settled: { value: undefined } | null = null;
  act(() => {
    void LootHelpOtherSuccessAlert.showNextTime(reply).then((value) => (settled = { value }));
  });
  return () => settled;
}

const countdown = () => screen.getByTestId('help_result_alert.countdown').props.children;

beforeEach(() => {
  // The clock starts exactly at NOW; otherwise the targets below would be off by the real time
  // passed.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the help-result countdown', () => {
  // 3,723,000 ms are 1 h, 2 min and 3 s. Whole days fall away, so 25 h read as 1 h, and 999 ms
  // round down to 0 s. A passed, absent or non-number target reads as zero, and a numeric string
  // isn't converted.
  it.each<[string, unknown, string]>([
    ['3,723,000 ms ahead', NOW + 3_723_000, '01:02:03'],
    ['9 h ahead', NOW + 9 * H, '09:00:00'],
    ['10 h ahead', NOW + 10 * H, '10:00:00'],
    ['25 h ahead: the day is dropped', NOW + 25 * H, '01:00:00'],
    ['59 s ahead', NOW + 59_000, '00:00:59'],
    ['less than a second ahead', NOW + 999, '00:00:00'],
    ['a passed target', NOW - 5 * H, '00:00:00'],
    ['no target', undefined, '00:00:00'],
    ['a target that is no number', String(NOW + H), '00:00:00'],
  ])('reads %s as %s', (_label, target, text) => {
    open({ helpStatus: 1, nextTimestampMillSecondsForHelp: target });
    expect(countdown()).toBe(text);
  });

  it('moves with the clock every second and stops at 00:00:00', async () => {
    open({ helpStatus: 2, nextTimestampMillSecondsForHelp: NOW + 2_000 });
    expect(countdown()).toBe('00:00:02');
    await advanceTimers(1000);
    expect(countdown()).toBe('00:00:01');
    await advanceTimers(1000);
    expect(countdown()).toBe('00:00:00');
    // Three more seconds past the target prove that the countdown doesn't go below zero.
    await advanceTimers(3000);
    expect(countdown()).toBe('00:00:00');
  });
});

describe('the help-result dialog', () => {
  // Only the number 1 counts as success; the string '1' gets the failure line and no avatar.
  it.each<[number | string, string, boolean]>([
    [1, '助力成功！谢谢你帮我助力', true],
    [2, '助力失败！还需等待：', false],
    ['1', '助力失败！还需等待：', false],
  ])('for status %j shows %s (avatar: %s)', (helpStatus, line, avatar) => {
    open({ helpStatus, lootLimitDesc: '每位用户每 30 分钟可助力 1 次' });
    expect(screen.getByTestId('help_result_alert.status')).toHaveTextContent(line);
    expect(screen.queryByTestId('help_result_alert.avatar') != null).toBe(avatar);
    expect(screen.getByTestId('help_result_alert.limit')).toHaveTextContent(
      '每位用户每 30 分钟可助力 1 次',
    );
  });

  it('leaves the limit line empty without a limit text', () => {
    open({ helpStatus: 1 });
    expect(screen.getByTestId('help_result_alert.limit').props.children).toBe('');
  });

  it('stays open on a tap beside it; "完成" closes it without a value and stops its timer', async () => {
    // The spies have to be in place before the dialog opens, or its timer would go unrecorded.
    const intervals = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const settled = open({ helpStatus: 1, nextTimestampMillSecondsForHelp: NOW + H });
    // Finds the timer by its period of 1000 ms, since others may be set too. The result at the
    // same index holds the id that must be cleared.
    const timer = intervals.mock.results.find((_r, i) => intervals.mock.calls[i][1] === 1000);
    expect(timer).toBeDefined();
    fireEvent.press(screen.getByTestId('dialog.barrier'));
    // Waits the full exit time, so a dialog that had begun to close would be gone by the next
    // check.
    await advanceTimers(DIALOG_EXIT_MS);
    expect(screen.getByTestId('help_result_alert')).toBeTruthy();

    fireEvent.press(screen.getByTestId('help_result_alert.done'));
    await advanceTimers(DIALOG_EXIT_MS);
    expect(screen.queryByTestId('help_result_alert')).toBeNull();
    expect(settled()).toEqual({ value: undefined });
    expect(cleared).toHaveBeenCalledWith(timer!.value);
  });

  it('closes on the back button', async () => {
    const back = installBackButton();
    // Opened after the back button is installed, so the dialog can register with it.
    const settled = open({ helpStatus: 2 });
    act(() => {
      back.press();
    });
    await advanceTimers(DIALOG_EXIT_MS);
    expect(screen.queryByTestId('help_result_alert')).toBeNull();
    expect(settled()).toEqual({ value: undefined });
  });
});
