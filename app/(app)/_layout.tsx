import { Redirect, Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { FloatingBackButton } from '../../components/FloatingBackButton';
import { useSendKeptGrades } from '../../services/useSendKeptGrades';
import { useReducedMotion } from '../../components/useReducedMotion';
import { WaitingView } from '../../components/WaitingView';
import { Colors } from '../../constants/theme';
import { useAuthStore } from '../../store/authStore';

/** Signed-in screens; a sign-out anywhere here lands on welcome by itself. */
export default function AppLayout() {
  const isHydrated = useAuthStore((s) => s.isHydrated);
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  if (!isHydrated) return <WaitingView />;
  if (!isAuthenticated) return <Redirect href="/(auth)" />;
  return <SignedInStack />;
}

function SignedInStack() {
  useSendKeptGrades();
  const reduceMotion = useReducedMotion();
  return (
    <View style={styles.container}>
      <Stack
        screenOptions={{
          animation: reduceMotion ? 'none' : 'slide_from_right',
          contentStyle: { backgroundColor: Colors.background },
          // Each screen's header is the floating back button, laid over the screen; a screen that
          // draws a back control of its own turns it off while it does (useOwnBackControl).
          headerTransparent: true,
          header: ({ options }) => (options.headerBackVisible === false ? null : <FloatingBackButton />),
        }}
      >
        {/* home is where back leads, so it offers none */}
        <Stack.Screen name="index" options={{ headerShown: false }} />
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
