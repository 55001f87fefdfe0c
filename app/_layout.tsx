import { Stack, usePathname } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Colors } from '../constants/theme';
import { AlertHost } from '../components/AlertHost';
import { focusAfterNavigation, keepFocus } from '../platform/focusKeeper';
import { keepSplashVisible } from '../platform/splash';
import { setupNotificationListeners } from '../services/notifications';
import { initializeApp } from '../services/startup';

// Before the first draw, or the splash screen would hide as soon as anything renders.
keepSplashVisible();

// Safe-area insets reach every screen through the provider expo-router puts around this layout.
export default function RootLayout() {
  useEffect(() => {
    initializeApp();
    return setupNotificationListeners();
  }, []);
  useEffect(keepFocus, []);
  const pathname = usePathname();
  useEffect(focusAfterNavigation, [pathname]);

  return (
    <>
      <StatusBar style="auto" />
      <View style={styles.page}>
        {/* every screen is drawn inside this one main region; dialogs are portalled above it */}
        <View style={styles.column} role="main">
          <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: Colors.background } }}>
            <Stack.Screen name="(app)" />
            <Stack.Screen name="(auth)" />
            <Stack.Screen name="+not-found" />
          </Stack>
          <AlertHost />
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Platform.OS === 'web' ? Colors.surfaceAlt : Colors.background },
  // In a wide browser window the app keeps a phone-like column instead of stretching.
  column: {
    flex: 1,
    width: '100%',
    maxWidth: Platform.OS === 'web' ? 520 : undefined,
    alignSelf: 'center',
    backgroundColor: Colors.background,
    overflow: 'hidden',
  },
});
