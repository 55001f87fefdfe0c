import { useEffect, useState } from 'react';

import { chosenServer, saveServer } from '../../services/serverChoice';
import { useAuthStore } from '../../store/authStore';

/**
 * Points the app at `origin` (null: the built-in server). Tokens belong to the server that gave
 * them, so this signs out first; the sign-out's own call still goes to the server being left.
 */
export async function switchServer(origin: string | null): Promise<void> {
  await useAuthStore.getState().logout();
  await saveServer(origin);
}

/** The school's server in use, or null for the built-in one (and until it is read). */
export function useChosenServer(): string | null {
  const [origin, setOrigin] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    chosenServer().then((chosen) => {
      if (live) setOrigin(chosen);
    });
    return () => {
      live = false;
    };
  }, []);
  return origin;
}
