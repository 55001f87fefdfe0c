/**
 * Text values by key that are the device's own data but no secret (the grade outbox, the chosen
 * server): AsyncStorage on phones. Secrets stay in secureStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** On phones this is a store of its own, so what older versions kept in the secure store moves here. */
export const apartFromSecureStore = true;

export function getItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function deleteItem(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}
