/**
 * The browser keeps the device's data in localStorage, the same store and keys the web's
 * secureStorage layer uses, so nothing has to move between the two. Errors (storage disabled,
 * quota) surface as rejected promises like the phone layer.
 */

/** The same localStorage as secureStorage on the web: nothing to move. */
export const apartFromSecureStore = false;

function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) {
    throw new Error('Storage is not available');
  }
  return window.localStorage;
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
