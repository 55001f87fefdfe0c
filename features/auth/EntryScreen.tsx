import { Redirect } from 'expo-router';

import { WaitingView } from '../../components/WaitingView';
import { WelcomeScreen } from './WelcomeScreen';
import { useAuthStore } from '../../store/authStore';

/**
 * "/": waits for the stored session, then opens home, or draws welcome right here.
 * Welcome needs nothing of its group's layout, and drawing it here spares the first
 * load a second navigation; signing in from here redirects to home like the group does.
 */
export default function EntryScreen() {
  const isHydrated = useAuthStore((s) => s.isHydrated);
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  if (!isHydrated) return <WaitingView />;
  if (isAuthenticated) return <Redirect href="/(app)" />;
  return <WelcomeScreen />;
}
