/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-secure-store', () => require('./src/test/secureStoreMock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-video', () => require('./src/test/fakeVideoPlayer'));
jest.mock('react-native-webview', () => require('./src/test/webViewMock'));
jest.mock('expo-audio', () => require('./src/test/expoAudioMock'));
jest.mock('react-native-pager-view', () => require('./src/test/pagerViewMock'));
// jest-expo reports the picker's native module, so the layer would pick the real picker: the
// tests pick from the stand-in instead.
jest.mock('@/platform/imagePicker', () => {
  const actual = jest.requireActual('@/platform/imagePicker');
  return { ...actual, imagePicker: actual.imagePickerStandIn };
});
// The stub native animation module of the React Native preset would take the pagers' spring and
// never run it, and the preset's animation mock would end it at once: the tests run the spring
// itself, frame by frame on the fake clock, without the native driver.
jest.mock('@/pages/video/pagerSpring', () => {
  const actual = jest.requireActual('@/pages/video/pagerSpring');
  const animated = jest.requireActual('react-native/Libraries/Animated/AnimatedImplementation');
  return { ...actual, pagerSpring: actual.makePagerSpring(animated.default, false) };
});
