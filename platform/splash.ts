/** Holds the native splash screen until the session has been loaded. */
import * as SplashScreen from 'expo-splash-screen';

export function keepSplashVisible(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {
    // Already hidden or not available (e.g. a fast refresh): nothing to hold.
  });
}

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => {
    // Hiding twice or before it was shown is harmless.
  });
}
