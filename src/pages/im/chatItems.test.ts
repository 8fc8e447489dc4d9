/*
 * Checks the chat list's helpers on hand-built messages: which address a picture is drawn from,
 * and how history pages are anchored and merged. Merged lists are compared as plain ids, with a
 * word in place of each separator, so one assertion covers order, duplicates and separators
 * together.
 */
import { BuildConfig } from '@/lib.core/BuildConfig';
import { IMMessage } from '@/lib.core/im/IMMessage';
import type { IMClientContent } from '@/platform/im';

import { historyAnchorOf, pictureSourceOf, withHistory } from './chatItems';

/**
 * The object name follows the content: a localPath or imageUri key makes an image message,
 * anything else a text.
 */
function message(messageId: number, content: IMClientContent = { content: 'hi' }): IMMessage {
  return new IMMessage({
    conversationType: 1,
    targetId: 'u2',
    messageId,
    senderUserId: 'u2',
    objectName: 'localPath' in content || 'imageUri' in content ? 'RC:ImgMsg' : 'RC:TxtMsg',
    sentTime: Date.now(),
    content,
  });
}

const separator = () => IMMessage.separator(new Date());
const idsOf = (items: IMMessage[]) => items.map((i) => i.message?.messageId ?? 'time');

// Puts the replaced build flags back, so that a demo build set in one case does not leak into the
// next.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('where a picture comes from', () => {
  // Each row holds the name, whether the message is the user's own, the content and the expected
  // source; the title prints the first two.
  it.each<[string, boolean, IMClientContent, string | null]>([
    [
      'own, picked here',
      true,
      { localPath: 'file:///picked/1', imageUri: 'https://p/1.png' },
      'file:///picked/1',
    ],
    [
      'own, a file elsewhere',
      true,
      { localPath: 'file:///data/secret.jpg', imageUri: 'https://p/1.png' },
      'https://p/1.png',
    ],
    ['own, out of the folder by ..', true, { localPath: 'file:///picked/%2E%2E/etc/hosts' }, null],
    [
      "the peer's, naming a file here",
      false,
      { localPath: 'file:///picked/1', imageUri: 'https://p/2.png' },
      'https://p/2.png',
    ],
    ["the peer's, a file address only", false, { imageUri: 'file:///etc/hosts' }, null],
    ["the peer's, over plain http", false, { imageUri: 'http://cdn.example/2.png' }, null],
    ["the peer's, another scheme", false, { imageUri: 'content://media/external/images/1' }, null],
    ["the peer's, no address", false, { content: '[图片]', imageUri: '' }, null],
  ])('%s: %j', (_, mine, content, source) => {
    expect(pictureSourceOf(message(1, content), mine)).toBe(source);
  });

  it.each<[boolean, string | null]>([
    [true, 'http://127.0.0.1:8710/media/1.png'],
    [false, null],
  ])('plain http to this machine: demo server build %s', (demo, source) => {
    jest.replaceProperty(BuildConfig, 'isDevelopment', demo);
    // Either flag alone allows the demo server, so this one is held off to let isDevelopment
    // decide.
    jest.replaceProperty(BuildConfig, 'e2e', false);
    const item = message(1, { imageUri: 'http://127.0.0.1:8710/media/1.png' });
    expect(pictureSourceOf(item, false)).toBe(source);
  });
});

describe('history pages', () => {
  it('anchors at the first message shown, or at the newest when none is', () => {
    expect(historyAnchorOf([separator(), message(7), message(9)])).toBe(7);
    expect(historyAnchorOf([separator()])).toBe(0);
  });

  it('puts a page above what is shown and keeps each message once', () => {
    // A message that arrived while the first page loaded, and is in that page too.
    const shown = [separator(), message(5)];
    // The page goes first, so its 5 is kept and the shown 5 is skipped. The separator then has no
    // message after it and is dropped.
    expect(idsOf(withHistory(shown, [message(3), message(4), message(5)]))).toEqual([3, 4, 5]);
    // One that is not in it stays below it, with its separator.
    expect(idsOf(withHistory([separator(), message(6)], [message(4), message(5)]))).toEqual([
      4,
      5,
      'time',
      6,
    ]);
  });
});
