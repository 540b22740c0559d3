import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The platform's key-value store, as raw text values. On the web AsyncStorage is localStorage
 * under the raw key; on the phone it is the app's own storage.
 */
export interface KeyValueStore {
  /** Every stored key and value, read once when the store is first used. */
  loadAll(): Promise<Record<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const asyncStorageStore = {
  async loadAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const content: Record<string, string> = {};
    for (const [key, value] of pairs) {
      if (value !== null) content[key] = value;
    }
    return content;
  },
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
} satisfies KeyValueStore;
