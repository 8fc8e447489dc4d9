import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { NETWORK_FAILURE_MESSAGE } from '@/lib.ui/PageLoadingFailure';
import { answerEnvelope, callsTo, installFetchMock, type RecordedFetch } from '@/test/fetchMock';
import { renderPage } from '@/test/renderPage';
import { advanceTimers, flushPromises } from '@/test/timers';

import { HelpCodeManager } from './HelpCodeManager';

// The help-code dialogs load with the first lookup or help. Dialogs whose code cannot be
// loaded say so with the failure toast, and no help leaves without the user's tap; the next
// reply tries again. (A file of its own: once in, the dialogs stay in for the file's tests.)

jest.mock('@/lib.core/Log', () => jest.requireActual('@/test/logMock').logMock());

let mockFailedLoads = 0;
jest.mock('./helpCodeDialogs', () => {
  if (mockFailedLoads > 0) {
    mockFailedLoads -= 1;
    throw new Error('chunk lost');
  }
  return jest.requireActual('./helpCodeDialogs');
});

const DIALOG_EXIT_MS = 150;
const TOAST_MS = 2500;
let calls: RecordedFetch[];

beforeEach(() => {
  jest.useFakeTimers();
  calls = installFetchMock();
  renderPage(<View testID="page" />);
});

afterEach(() => jest.useRealTimers());

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await flushPromises();
}

const toastText = () => screen.queryByTestId('toast.text')?.props.children ?? null;

const lookUp = async () => {
  act(() => HelpCodeManager.scanSchemeHelpCode('velarion://helpcode?code=AB12'));
  await settle();
  await answerEnvelope(callsTo(calls, '/loot/helpCode').at(-1)!, {
    content: { avatarUrl: 'a', goodsImageList: ['g1'], helpCode: 'AB12' },
  });
  await settle();
};

it('says so with the failure toast while the dialogs cannot load, and shows them once they do', async () => {
  // Each time, neither the load that starts with the request nor the one its reply tries again
  // comes in.
  mockFailedLoads = 4;

  // A counted help still counts.
  const onDone = jest.fn();
  act(() => HelpCodeManager.helpOther('AB12', onDone));
  await settle();
  await answerEnvelope(callsTo(calls, '/loot/help')[0], {
    content: { helpStatus: 1, avatarUrl: 'a', nextTimestampMillSecondsForHelp: 0 },
  });
  await advanceTimers(DIALOG_EXIT_MS);
  expect(screen.queryByTestId('progress')).toBeNull();
  expect(screen.queryByTestId('help_result_alert.status')).toBeNull();
  expect(toastText()).toBe(NETWORK_FAILURE_MESSAGE);
  expect(onDone).toHaveBeenCalledTimes(1);
  await advanceTimers(TOAST_MS);
  expect(toastText()).toBeNull();

  // A looked-up code is offered by no dialog, and no help leaves.
  await lookUp();
  expect(screen.queryByTestId('help_code_alert')).toBeNull();
  expect(toastText()).toBe(NETWORK_FAILURE_MESSAGE);
  await advanceTimers(TOAST_MS);
  expect(toastText()).toBeNull();

  await lookUp();
  expect(screen.getByTestId('help_code_alert')).toBeTruthy();
  expect(toastText()).toBeNull();
  expect(callsTo(calls, '/loot/help')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('help_code_alert.help'));
  await advanceTimers(DIALOG_EXIT_MS);
  await settle();
  expect(callsTo(calls, '/loot/help').map((c) => c.body.helpCode)).toEqual(['AB12', 'AB12']);
});
