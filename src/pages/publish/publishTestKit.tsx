// Shared steps of the publishing screens' tests: the form pushed over a stand-in shell, photos
// picked from the stand-in gallery, and a storage whose uploads the test answers one by one.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { NavigationManager } from '@/lib.core/NavigationManager';
import {
  setFileBytesReader,
  setUploadTransport,
  type UploadProgress,
  type UploadReply,
} from '@/lib.networking/ossUpload';
import { AlertManager } from '@/lib.ui/AlertManager';
import { imagePickerStandIn } from '@/platform/imagePicker';
import { answerLatest, callsTo, type RecordedFetch } from '@/test/fetchMock';
import { renderPage } from '@/test/renderPage';
import { flushPromises } from '@/test/timers';

import type { PublishType } from '@/lib.core/PublishType';
import PublishAddGoodsPage from './PublishAddGoodsPage';

export const FORM = 'publish_add_goods';

export const POLICY = {
  host: 'http://127.0.0.1:9/__storage',
  policy: 'cG9saWN5',
  accessid: 'LTAI-access',
  signature: 'c2lnbmF0dXJl',
  base64CallbackBody: 'Y2FsbGJhY2s=',
};

/** One storage post the test answers: its key and progress as sent, and its reply. */
export type HeldUpload = {
  key: string;
  progress: UploadProgress;
  accept(): Promise<void>;
  refuse(): Promise<void>;
};

/** Installs a storage that holds every post until the test answers it. */
export function holdUploads(): HeldUpload[] {
  const held: HeldUpload[] = [];
  setFileBytesReader(async (uri) => new TextEncoder().encode(uri));
  setUploadTransport(({ parts, onProgress }) => {
    let answer: (reply: UploadReply) => void = () => {};
    const reply = new Promise<UploadReply>((resolve) => (answer = resolve));
    const keyPart = parts.find((p) => p.name === 'key');
    const settle = async (status: number) => {
      answer({ status, text: '' });
      await flushPromises();
    };
    held.push({
      key: keyPart != null && 'value' in keyPart ? keyPart.value : '',
      progress: (sent, total) => act(() => onProgress(sent, total)),
      accept: () => settle(200),
      refuse: () => settle(403),
    });
    return { reply, abort: () => answer({ status: 0, text: 'aborted' }) };
  });
  return held;
}

afterEach(() => {
  setUploadTransport(null);
  setFileBytesReader(null);
});

/** Picks `name` in the gallery through the add tile and lets its upload reach the storage. */
export async function addPhoto(calls: RecordedFetch[], name = 'photo.png'): Promise<void> {
  imagePickerStandIn.willPick({
    uri: `file:///picked/${name}`,
    fileName: name,
    mimeType: 'image/png',
    bytes: new Uint8Array([1, 2, 3]),
  });
  fireEvent.press(screen.getByTestId(`${FORM}.photos.add`));
  await flushPromises();
  await answerLatest(calls, '/oss/policy/upload', { content: POLICY });
  await flushPromises();
}

/** The toasts shown from now on. */
export function recordToasts(): string[] {
  const toasts: string[] = [];
  jest.spyOn(AlertManager, 'showInfo').mockImplementation((m) => void toasts.push(String(m)));
  return toasts;
}

/** Pushes the form over a stand-in shell; the screens it opens are stubs. */
export async function openForm(type: PublishType, data?: Record<string, unknown>): Promise<void> {
  renderPage(<View testID="under" />, {
    screens: { PublishAddGoodsPage },
    stubRoutes: ['PublishChooseVideoPage', 'PublishChooseLabelsPage', 'WebViewPage'],
  });
  act(() => void NavigationManager.push('PublishAddGoodsPage', { type, data }));
  await flushPromises();
}

/** Answers the form's "/loot/times". */
export async function answerChances(calls: RecordedFetch[], chances: unknown): Promise<void> {
  expect(callsTo(calls, '/loot/times')).toHaveLength(1);
  await answerLatest(calls, '/loot/times', { content: chances });
}
