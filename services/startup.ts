import { hideSplash } from '../platform/splash';
import { useAuthStore } from '../store/authStore';

/**
 * Loads the stored session unless the store read it at load (the web), then lets the
 * splash screen go whatever the outcome.
 */
export async function initializeApp(): Promise<void> {
  try {
    const auth = useAuthStore.getState();
    if (!auth.isHydrated) await auth.hydrate();
  } catch (error) {
    console.log('App init error:', error);
  } finally {
    hideSplash();
  }
}
