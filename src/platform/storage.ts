import AsyncStorage from '@react-native-async-storage/async-storage';

/** The phone's persistent key-value store of texts. A missing key reads as null. */
export const keyValueStore = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
};
