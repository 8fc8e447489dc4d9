import { Linking } from 'react-native';

import { linkingOpener, UrlOpenerStandIn } from './urlOpener';

afterEach(() => jest.restoreAllMocks());

it('the stand-in records every address it opens and answers as scripted', async () => {
  const standIn = new UrlOpenerStandIn();
  await expect(standIn.canOpen('https://a.example')).resolves.toBe(true);
  await expect(standIn.open('https://a.example')).resolves.toBe(true);
  standIn.answer = false;
  await expect(standIn.canOpen('market://x')).resolves.toBe(false);
  await expect(standIn.open('market://x')).resolves.toBe(false);
  // Four calls leave two entries, because `canOpen` records nothing; a refused address is still
  // listed.
  expect(standIn.opened).toEqual(['https://a.example', 'market://x']);
});

it.each<[string, () => void, boolean, boolean]>([
  [
    'the system takes it',
    () => {
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      // `openURL` resolves to no value, so the opener's true comes from the absence of a
      // rejection.
      jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    },
    true,
    true,
  ],
  [
    'the system refuses it',
    () => {
      // Both rejections have to end as false and not reach the caller.
      jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no app'));
      jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    },
    false,
    false,
  ],
])(
  'on a phone, when %s, it answers %s and %s without throwing',
  async (_, arrange, can, opened) => {
    arrange();
    await expect(linkingOpener.canOpen('https://a.example')).resolves.toBe(can);
    await expect(linkingOpener.open('https://a.example')).resolves.toBe(opened);
  },
);
