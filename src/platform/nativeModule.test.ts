import fs from 'node:fs';
import path from 'node:path';

import { installFakeExpoModule, platformDeclarations } from '@/test/fakeExpoModule';

import { cameraPermissionStandIn, chooseCameraPermission } from './cameraPermission';
import { chooseImagePicker, imagePickerStandIn } from './imagePicker';
import { type ExpoModule, NotAvailableError } from './nativeModule';
import { choosePhotoLibrary, photoLibraryStandIn } from './photoLibrary';
import { chooseUrlOpener, urlOpenerStandIn } from './urlOpener';

// None of the device modules is in this build, as in a phone build made without them.
jest.mock('expo', () => ({
  ...jest.requireActual<typeof import('expo')>('expo'),
  // Jest hoists this mock above the imports, so layers chosen while their modules load, such as
  // `imagePicker`, get null too.
  requireOptionalNativeModule: () => null,
}));

afterEach(() => jest.restoreAllMocks());

const SHOT = { path: '/DCIM/shot.png' };
const FILE = { uri: 'file:///picked/0', fileName: null, mimeType: null };

// Each layer's built-in stand-in answers success; only the builds where it is the demo get it.
describe.each<[string, (standInBuild: boolean) => unknown, unknown]>([
  ['the photo library', choosePhotoLibrary, photoLibraryStandIn],
  ['the gallery picker', chooseImagePicker, imagePickerStandIn],
  ['the camera permission', chooseCameraPermission, cameraPermissionStandIn],
  [
    'the URL opener off a phone',
    (standIn) => chooseUrlOpener('windows', standIn),
    urlOpenerStandIn,
  ],
])('%s without its module', (_, choose, standIn) => {
  it('is the stand-in in Jest, the web build and the E2E build', () => {
    expect(choose(true)).toBe(standIn);
  });

  it('is no stand-in in a phone build', () => {
    expect(choose(false)).not.toBe(standIn);
  });
});

it.each<[string, () => Promise<unknown>]>([
  ['the newest photo', () => choosePhotoLibrary(false).newestPhoto()],
  ['a photo read', () => choosePhotoLibrary(false).readPhoto(SHOT)],
  ['an image pick', () => chooseImagePicker(false).pick('image')],
  ['a video pick', () => chooseImagePicker(false).pick('video')],
  ['a picked file read', () => chooseImagePicker(false).read(FILE)],
  ['a camera permission status', () => chooseCameraPermission(false).status()],
  ['a camera permission request', () => chooseCameraPermission(false).request()],
])('a phone build without the module answers "not available" to %s', async (_, call) => {
  await expect(call()).rejects.toBeInstanceOf(NotAvailableError);
  expect(photoLibraryStandIn.queries).toBe(0);
  expect(imagePickerStandIn.picks).toEqual([]);
  expect(cameraPermissionStandIn.calls).toEqual([]);
});

it('an opener that takes nothing neither opens nor claims it could', async () => {
  const opener = chooseUrlOpener('windows', false);
  // Unlike the layers above, the opener answers false instead of rejecting.
  await expect(opener.canOpen('https://a.example')).resolves.toBe(false);
  await expect(opener.open('https://a.example')).resolves.toBe(false);
  expect(urlOpenerStandIn.opened).toEqual([]);
});

it('a phone always opens through the system', () => {
  expect(chooseUrlOpener('android', false)).not.toBe(urlOpenerStandIn);
  expect(chooseUrlOpener('ios', true)).not.toBe(urlOpenerStandIn);
});

// The app's Expo modules of the vendor SDKs: one module each, the same on both platforms.
describe.each(['vl-wechat', 'vl-rongcloud', 'vl-jpush', 'vl-umeng', 'vl-bugly'])(
  'modules/%s',
  (folder) => {
    const root = path.join(__dirname, '../../modules', folder);
    const sources = (dir: string, extension: string): string =>
      fs
        .readdirSync(dir, { recursive: true, encoding: 'utf8' })
        .filter((file) => file.endsWith(extension))
        .map((file) => fs.readFileSync(path.join(dir, file), 'utf8'))
        .join('\n');

    it('declares the same name, functions and events for Android and iOS', () => {
      const { android, ios } = platformDeclarations(folder);
      // Without this, two empty declarations would compare equal and the test would pass having
      // checked nothing.
      expect(android.functions.length).toBeGreaterThan(0);
      expect(ios).toEqual(android);
    });

    it('defines every class its autolinking config names', () => {
      const config = JSON.parse(
        fs.readFileSync(path.join(root, 'expo-module.config.json'), 'utf8'),
      ) as {
        apple: { modules: string[]; appDelegateSubscribers?: string[] };
        android: { modules: string[] };
      };
      const swift = sources(path.join(root, 'ios'), '.swift');
      // Apple names carry no path, so each is searched for in all the Swift sources joined
      // together.
      for (const name of config.apple.modules)
        expect(swift).toMatch(new RegExp(`public class ${name}: Module\\b`));
      for (const name of config.apple.appDelegateSubscribers ?? [])
        expect(swift).toMatch(new RegExp(`public class ${name}: ExpoAppDelegateSubscriber\\b`));
      for (const qualified of config.android.modules) {
        // A Kotlin name gives its own file: `a.b.FooModule` becomes
        // `android/src/main/java/a/b/FooModule.kt`, which must hold `class FooModule : Module()`.
        const file = path.join(root, 'android/src/main/java', ...qualified.split('.')) + '.kt';
        const name = qualified.slice(qualified.lastIndexOf('.') + 1);
        expect(fs.readFileSync(file, 'utf8')).toMatch(new RegExp(`class ${name} : Module\\(\\)`));
      }
    });
  },
);

it('a fake of a module refuses a function or an event the module does not declare', () => {
  expect(() => installFakeExpoModule('vl-umeng', { trackEvent: () => {} })).toThrow(
    'VLUMeng declares no function "trackEvent"',
  );
  const fake = installFakeExpoModule('vl-wechat', {});
  // Taken straight from Expo's global registry, since the mocked lookup above would answer null
  // even with the fake installed.
  const module = (globalThis as unknown as { expo: { modules: Record<string, ExpoModule> } }).expo
    .modules.VLWechat;
  expect(() => module.addListener('WechatShareResponse', () => {})).toThrow(
    'VLWechat sends no event "WechatShareResponse"',
  );
  fake.uninstall();
});
