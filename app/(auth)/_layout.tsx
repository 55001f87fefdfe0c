import { Redirect, Stack } from 'expo-router';

import { WaitingView } from '../../components/WaitingView';
import { Colors } from '../../constants/theme';
import { useAuthStore } from '../../store/authStore';

/** Signed-out screens; a sign-in anywhere here lands on home by itself. */
export default function AuthLayout() {
  const isHydrated = useAuthStore((s) => s.isHydrated);
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  if (!isHydrated) return <WaitingView />;
  if (isAuthenticated) return <Redirect href="/(app)" />;
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: Colors.background } }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="login" />
      <Stack.Screen name="register" />
      <Stack.Screen name="forgot-password" />
    </Stack>
  );
}
