/** An in-memory stand-in for expo-secure-store; tests read and seed it through `__store`. */
const store = new Map<string, string>();

export const __store = store;
export const getItemAsync = jest.fn(async (key: string) => store.get(key) ?? null);
export const setItemAsync = jest.fn(
  async (key: string, value: string) => void store.set(key, value),
);
export const deleteItemAsync = jest.fn(async (key: string) => void store.delete(key));
