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
          headerShown: false,
          animation: reduceMotion ? 'none' : 'slide_from_right',
          contentStyle: { backgroundColor: Colors.background },
        }}
        // Each screen floats the back button over itself, first in its page so keyboards and screen
        // readers meet it before the screen, as the eye does; a screen that draws a back control of
        // its own turns it off while it does (useOwnBackControl). Drawn inside the screen rather
        // than as the stack's header, whose full-width strip would take the touches beside it.
        screenLayout={({ options, children }) => (
          <View style={styles.container}>
            {options.headerBackVisible === false ? null : <FloatingBackButton />}
            {children}
          </View>
        )}
      >
        {/* home is where back leads, so it offers none */}
        <Stack.Screen name="index" options={{ headerBackVisible: false }} />
        <Stack.Screen name="daily" />
        <Stack.Screen name="review" />
        <Stack.Screen name="wordbank" />
        <Stack.Screen name="exam" />
        <Stack.Screen name="mock" />
        <Stack.Screen name="drills" />
        <Stack.Screen name="drill" />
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
