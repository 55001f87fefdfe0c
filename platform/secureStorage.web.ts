/**
 * The browser has no secure enclave: values live in localStorage, readable by any
 * script on this origin. The web build therefore relies on serving only our own code.
 * Errors (storage disabled, quota) surface as rejected promises like the phone layer.
 */

function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) {
    throw new Error('Storage is not available');
  }
  return window.localStorage;
}

/** localStorage reads synchronously, so the session can be known before the first render. */
export function readItemsNow(keys: readonly string[]): (string | null)[] {
  const store = storage();
  return keys.map((key) => store.getItem(key));
}

export async function getItem(key: string): Promise<string | null> {
  return storage().getItem(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  storage().setItem(key, value);
}

export async function deleteItem(key: string): Promise<void> {
  storage().removeItem(key);
}
