import { cameraPermissionStandIn, chooseCameraPermission } from './cameraPermission';
import { chooseImagePicker, imagePickerStandIn } from './imagePicker';
import { NotAvailableError } from './nativeModule';
import { choosePhotoLibrary, photoLibraryStandIn } from './photoLibrary';
import { chooseUrlOpener, urlOpenerStandIn } from './urlOpener';

// None of the device modules is in this build, as in a phone build made without them.
jest.mock('expo', () => ({
  ...jest.requireActual<typeof import('expo')>('expo'),
  requireOptionalNativeModule: () => null,
}));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  photoLibraryStandIn.reset();
  imagePickerStandIn.reset();
  cameraPermissionStandIn.reset();
  urlOpenerStandIn.reset();
});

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
  await expect(opener.canOpen('https://a.example')).resolves.toBe(false);
  await expect(opener.open('https://a.example')).resolves.toBe(false);
  expect(urlOpenerStandIn.opened).toEqual([]);
});

it('a phone always opens through the system', () => {
  expect(chooseUrlOpener('android', false)).not.toBe(urlOpenerStandIn);
  expect(chooseUrlOpener('ios', true)).not.toBe(urlOpenerStandIn);
});
