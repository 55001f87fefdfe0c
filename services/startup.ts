import { hideSplash } from '../platform/splash';
import { useAuthStore } from '../store/authStore';

/** Loads the stored session, then lets the splash screen go whatever the outcome. */
export async function initializeApp(): Promise<void> {
  try {
    await useAuthStore.getState().hydrate();
  } catch (error) {
    console.log('App init error:', error);
  } finally {
    hideSplash();
  }
}
