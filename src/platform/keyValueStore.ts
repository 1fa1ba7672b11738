// The app's key-value store of text values. AsyncStorage serves native and web alike (on the
// web it keeps the values in localStorage), so one module stands for both.
import AsyncStorage from '@react-native-async-storage/async-storage';

export function getItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removeItem(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}

export const keyValueStore = { getItem, setItem, removeItem };
export default keyValueStore;
