/*
 * Checks the receipt confirmation from question to outcome: a dialog asks, a confirmed answer
 * sends one request, and the reply decides the toast, the completion's argument and whether the
 * order counts as changed. Each test starts the operation over a plain page and lets it run
 * unawaited, because it ends only after the dialog is closed or the request answered. The tests
 * then tap, answer the mocked fetch and move the fake clock by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Text } from '@/lib.ui/Text';
import { installBackButton } from '@/test/backButton';
import { answerLatest, bodiesSentTo, installFetchMock, type RecordedFetch } from '@/test/fetchMock';
import { renderPage } from '@/test/renderPage';
import { advanceTimers, flushPromises } from '@/test/timers';

import { confirmReceiveGoods } from './confirmReceiveGoods';
import { watchOrderChanges } from './orderChanges';

const PATH = '/order/update/deliver/status';
let calls: RecordedFetch[];
let back: { press: () => boolean };

beforeEach(() => {
  jest.useFakeTimers();
  back = installBackButton();
  calls = installFetchMock();
  renderPage(<Text>已买到的</Text>);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Opens the question for order 5004 and returns its completion and the operation's end. */
async function ask(withCompletion = true) {
  const completion = jest.fn();
  let finished = false;
  // Awaiting the operation here would hang, since the test itself still has to answer the dialog;
  // a flag records its end instead.
  act(() => {
    void confirmReceiveGoods('5004', withCompletion ? completion : undefined).then(() => {
      finished = true;
    });
  });
  await flushPromises();
  // A function, so that each call reads the current flag; the plain boolean would stay at the
  // false it had on return.
  return { completion, finished: () => finished };
}

const tap = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  // Gives the dialog or overlay time on the fake clock to come or go before the next check.
  await advanceTimers(200);
};

describe('confirmReceiveGoods', () => {
  it('asks in its own card, which a tap beside it does not close', async () => {
    await ask();
    expect(screen.getByTestId('confirm_receive')).toHaveStyle({ width: 285, height: 186 });
    expect(screen.getByText('请确认您已收到货')).toBeOnTheScreen();
    expect(screen.getByText(/确认收货后，钱款将打到卖家账户/)).toBeOnTheScreen();
    await tap('dialog.barrier');
    expect(screen.getByTestId('confirm_receive')).toBeOnTheScreen();
  });

  it.each([
    ['"未收到货"', () => tap('confirm_receive.cancel')],
    [
      'the back button',
      async () => {
        // The press returns a boolean, and void keeps the act callback from returning it.
        act(() => void back.press());
        await advanceTimers(200);
      },
    ],
  ])('sends nothing and calls no completion when closed with %s', async (_how, close) => {
    // Starts watching before the question opens, so a change noted at any point of the run would
    // be seen.
    const changed = watchOrderChanges();
    const { completion, finished } = await ask();
    await close();
    expect(changed()).toBe(false);
    expect(screen.queryByTestId('confirm_receive')).toBeNull();
    expect(await bodiesSentTo(calls, PATH)).toEqual([]);
    expect(completion).not.toHaveBeenCalled();
    // Closing the question still ends the operation, although the completion is not called: a
    // caller that must hear of a refusal has to await the promise.
    expect(finished()).toBe(true);
  });

  it('sends one receipt as the buyer under the overlay, then toasts and completes with true', async () => {
    const changed = watchOrderChanges();
    const { completion, finished } = await ask();
    await tap('confirm_receive.confirm');
    expect(screen.getByTestId('progress')).toBeOnTheScreen();
    expect(await bodiesSentTo(calls, PATH)).toEqual([
      expect.objectContaining({
        deliverStatus: 'CONFIRM_RECEIVE',
        orderId: '5004',
        tradeRole: 'BUYER',
      }),
    ]);
    // The request is out but unanswered, so the outcome isn't known and the completion has to
    // wait.
    expect(completion).not.toHaveBeenCalled();

    await answerLatest(calls, PATH, { content: true });
    await advanceTimers(200);
    expect(screen.queryByTestId('progress')).toBeNull();
    expect(screen.getByTestId('toast.text')).toHaveTextContent('确认收货成功');
    // Comparing the whole call list proves one call with the single argument true.
    expect(completion.mock.calls).toEqual([[true]]);
    // The lists that opened the order detail ask for their first page again once back.
    expect(changed()).toBe(true);
    expect(finished()).toBe(true);
    expect(await bodiesSentTo(calls, PATH)).toHaveLength(1);
  });

  it('toasts the failure and completes with false; without a completion it only toasts', async () => {
    const changed = watchOrderChanges();
    const first = await ask();
    await tap('confirm_receive.confirm');
    await answerLatest(calls, PATH, { code: 400, message: '订单不是待收货状态' });
    await advanceTimers(200);
    expect(screen.getByTestId('toast.text')).toHaveTextContent('确认收货失败');
    expect(first.completion.mock.calls).toEqual([[false]]);
    // Checked before the second round, whose success may count as a change.
    expect(changed()).toBe(false);

    // Asks again on the same page after the failure, this time with no completion, which must not
    // stop the operation from finishing or toasting.
    const second = await ask(false);
    await tap('confirm_receive.confirm');
    await answerLatest(calls, PATH, { content: true });
    expect(second.finished()).toBe(true);
    expect(screen.getByTestId('toast.text')).toHaveTextContent('确认收货成功');
  });
});
