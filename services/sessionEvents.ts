/**
 * The backend client's word to the session store that the backend turned the session down
 * (its refresh was refused), so the signed-out screens show instead of a signed-in shell
 * whose every request fails. The client cannot import the store, which loads it lazily.
 */
type Listener = () => void;

const listeners = new Set<Listener>();

export function onSessionRefused(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function sessionRefused(): void {
  for (const listener of listeners) listener();
}
