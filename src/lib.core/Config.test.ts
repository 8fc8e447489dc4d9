/*
 * Exercises the shared configuration from its defaults, from a fresh reply through setInfoMap and
 * from the stored copy through restore. Storage is cleared before each case, and the expected
 * defaults hold only when the shared instance starts fresh as well.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Config } from './Config';

beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * setInfoMap starts its write without handing back a promise, so a zero-delay timer gives that
 * write a turn before storage is read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

it('starts with the defaults', () => {
  expect(Config.instance).toMatchObject({
    messageSoundLimit: 20,
    downloadUrl: '',
    koala: false,
    infoMap: undefined,
  });
  expect(Config.instance.h5LootRule).toEqual({ title: '', url: '' });
});

it.each([
  [
    'a partial reply',
    { koala: true, h5LootRule: { title: '规则' } },
    { koala: true, messageSoundLimit: 20, downloadUrl: '', h5LootRule: { title: '规则', url: '' } },
  ],
  [
    'a full reply',
    {
      messageSoundLimit: 5,
      downloadUrl: 'https://d',
      h5HelpCenter: { title: '帮助', url: 'https://h' },
    },
    {
      messageSoundLimit: 5,
      downloadUrl: 'https://d',
      h5HelpCenter: { title: '帮助', url: 'https://h' },
    },
  ],
  [
    'mistyped values',
    {
      koala: 'yes',
      messageSoundLimit: '5',
      downloadUrl: 3,
      h5PrivacyPolicy: 'x',
      h5LootRule: { title: 1, url: 'u' },
    },
    {
      koala: false,
      messageSoundLimit: 20,
      downloadUrl: '',
      h5PrivacyPolicy: { title: '', url: '' },
      h5LootRule: { title: '', url: 'u' },
    },
  ],
])('adopts %s', async (_label, content, expected) => {
  Config.instance.setInfoMap(content);
  expect(Config.instance).toMatchObject(expected);
  // toBe asks for the same object: the reply is held uncopied, mistyped fields included, and only
  // the derived fields fall back.
  expect(Config.instance.infoMap).toBe(content);
  await flush();
  expect(JSON.parse((await AsyncStorage.getItem('VL.ConfigData')) ?? 'null')).toEqual(content);
});

it.each([[null], [[1]], ['x']])('ignores a content of %p', (content) => {
  Config.instance.setInfoMap({ koala: true });
  Config.instance.setInfoMap(content);
  expect(Config.instance.koala).toBe(true);
});

it('restores the stored copy', async () => {
  await AsyncStorage.setItem(
    'VL.ConfigData',
    JSON.stringify({ downloadUrl: 'https://s', extra: 1 }),
  );
  await Config.instance.restore();
  expect(Config.instance.downloadUrl).toBe('https://s');
  expect(Config.instance.infoMap).toEqual({ downloadUrl: 'https://s', extra: 1 });
});

// Blank text stops before parsing, 'not json' throws inside the try, and the last two parse into a
// list and a text that fail the map check.
it.each([['   '], ['not json'], ['[1,2]'], ['"text"']])('ignores a stored %p', async (stored) => {
  await AsyncStorage.setItem('VL.ConfigData', stored);
  await Config.instance.restore();
  expect(Config.instance).toMatchObject({ infoMap: undefined, messageSoundLimit: 20 });
});

it('does not let a slow restore overwrite a fresh configuration', async () => {
  await AsyncStorage.setItem('VL.ConfigData', JSON.stringify({ downloadUrl: 'old' }));
  // restore runs up to its first await and notes the generation; setInfoMap then raises it, so the
  // old text is dropped when the read returns.
  const restoring = Config.instance.restore();
  Config.instance.setInfoMap({ downloadUrl: 'fresh' });
  await restoring;
  expect(Config.instance.downloadUrl).toBe('fresh');
});
