/** Text values by key in the phone's secure enclave (Keychain / Keystore). */
import * as SecureStore from 'expo-secure-store';

/** The enclave answers only asynchronously: phones learn the session through getItem. */
export function readItemsNow(_keys: readonly string[]): (string | null)[] | null {
  return null;
}

export function getItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function deleteItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
