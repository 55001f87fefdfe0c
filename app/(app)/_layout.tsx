import { Redirect, Stack, usePathname } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { FloatingBackButton } from '../../components/FloatingBackButton';
import { useSendKeptGrades } from '../../services/useSendKeptGrades';
import { useReducedMotion } from '../../components/useReducedMotion';
import { WaitingView } from '../../components/WaitingView';
import { Colors } from '../../constants/theme';
import { showsFloatingBack } from '../../lib/navigation';
import { useAuthStore } from '../../store/authStore';

/** Signed-in screens; a sign-out anywhere here lands on welcome by itself. */
export default function AppLayout() {
  const isHydrated = useAuthStore((s) => s.isHydrated);
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const pathname = usePathname();
  if (!isHydrated) return <WaitingView />;
  if (!isAuthenticated) return <Redirect href="/(auth)" />;
  return <SignedInStack pathname={pathname} />;
}

function SignedInStack({ pathname }: { pathname: string }) {
  useSendKeptGrades();
  const reduceMotion = useReducedMotion();
  return (
    <View style={styles.container}>
      {/* first in the page, so keyboards and screen readers meet it before the screen, as the eye does */}
      {showsFloatingBack(pathname) ? <FloatingBackButton /> : null}
      <Stack
        screenOptions={{
          headerShown: false,
          animation: reduceMotion ? 'none' : 'slide_from_right',
          contentStyle: { backgroundColor: Colors.background },
        }}
      >
        <Stack.Screen name="index" />
        <Stack.Screen name="daily" />
        <Stack.Screen name="review" />
        <Stack.Screen name="wordbank" />
        <Stack.Screen name="exam" />
        <Stack.Screen name="progress" />
        <Stack.Screen name="leaderboard" />
        <Stack.Screen name="profile" />
        <Stack.Screen name="parent" />
        <Stack.Screen name="report" />
        <Stack.Screen name="policies" />
        <Stack.Screen name="category" />
        <Stack.Screen name="card" />
      </Stack>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.background },
});
