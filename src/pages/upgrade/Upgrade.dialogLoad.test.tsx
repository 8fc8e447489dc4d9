import { screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { NETWORK_FAILURE_MESSAGE } from '@/lib.ui/PageLoadingFailure';
import { answerLatest, installFetchMock, type RecordedFetch } from '@/test/fetchMock';
import { renderPage } from '@/test/renderPage';
import { advanceTimers, flushPromises } from '@/test/timers';

import { checkUpgrade } from './Upgrade';

// The upgrade card loads when a reply asks for an upgrade. A card whose code cannot be loaded
// says so with the failure toast; the next reply tries again. (A file of its own: once in, the
// card stays in for the file's tests.)

jest.mock('@/lib.core/Log', () => jest.requireActual('@/test/logMock').logMock());

let mockFailedLoads = 0;
jest.mock('./UpgradeDialog', () => {
  if (mockFailedLoads > 0) {
    mockFailedLoads -= 1;
    throw new Error('chunk lost');
  }
  return jest.requireActual('./UpgradeDialog');
});

let calls: RecordedFetch[];

beforeEach(() => {
  jest.useFakeTimers();
  calls = installFetchMock();
});

afterEach(() => jest.useRealTimers());

const REPLY = { title: '发现新版本', description: '修复了一些问题', needUpgrade: 1 };

async function check(): Promise<void> {
  checkUpgrade();
  await flushPromises();
  await answerLatest(calls, '/app/upgrade', { content: REPLY });
  await flushPromises();
}

it('says so with the failure toast when the card cannot load, and shows it next time', async () => {
  mockFailedLoads = 1;
  renderPage(<View />);
  await check();
  expect(screen.queryByTestId('upgrade')).toBeNull();
  expect(screen.getByTestId('toast.text')).toHaveTextContent(NETWORK_FAILURE_MESSAGE);
  await advanceTimers(2500);
  expect(screen.queryByTestId('toast.text')).toBeNull();

  await check();
  expect(screen.getByTestId('upgrade.title')).toHaveTextContent('发现新版本');
  expect(screen.queryByTestId('toast.text')).toBeNull();
});
