import AsyncStorage from '@react-native-async-storage/async-storage';

// The app's key-value store: texts, booleans and text lists that survive restarts.
// Values are kept as JSON texts except plain strings, which are stored as they are so the
// stored data stays readable.

export const keyValueStore = {
  async getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  async setString(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(key, value);
  },
  /**
   * Several texts in one read, in the order of `keys`; a missing key reads as null. One call
   * to the store instead of one per key.
   */
  async getStrings(keys: readonly string[]): Promise<(string | null)[]> {
    const found = new Map(await AsyncStorage.multiGet(keys));
    return keys.map((key) => found.get(key) ?? null);
  },
  /** Several texts in one write. */
  async setStrings(entries: readonly (readonly [string, string])[]): Promise<void> {
    await AsyncStorage.multiSet(entries);
  },
  async getBool(key: string): Promise<boolean | null> {
    const raw = await AsyncStorage.getItem(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return null;
  },
  async setBool(key: string, value: boolean): Promise<void> {
    await AsyncStorage.setItem(key, value ? 'true' : 'false');
  },
  async getStringList(key: string): Promise<string[] | null> {
    const raw = await AsyncStorage.getItem(key);
    if (raw == null) return null;
    try {
      const parsed: unknown = JSON.parse(raw);
      return Array.isArray(parsed)
        ? parsed.filter((v): v is string => typeof v === 'string')
        : null;
    } catch {
      return null;
    }
  },
  async setStringList(key: string, value: string[]): Promise<void> {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },
  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  },
};
