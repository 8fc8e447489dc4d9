// Whether the app runs on a real phone rather than a simulator or emulator. expo-device is
// loaded with the first question: only the upgrade and video screens ask.
export function isPhysicalDevice(): boolean {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('expo-device') as typeof import('expo-device')).isDevice;
}
