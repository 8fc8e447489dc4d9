// A browser always counts as a real device (expo-device says the same on the web), so the web
// build does without that library and the user-agent parser it brings along.
export function isPhysicalDevice(): boolean {
  return true;
}
