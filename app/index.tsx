import { Redirect } from 'expo-router';

import { WaitingView } from '../components/WaitingView';
import { useAuthStore } from '../store/authStore';

/** "/": waits for the stored session, then opens home or welcome. */
export default function EntryScreen() {
  const isHydrated = useAuthStore((s) => s.isHydrated);
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  if (!isHydrated) return <WaitingView />;
  return <Redirect href={isAuthenticated ? '/(app)' : '/(auth)'} />;
}
