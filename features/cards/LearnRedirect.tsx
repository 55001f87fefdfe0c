import { Redirect } from 'expo-router';

/** An old address of the daily session, kept so links to it still work. */
export default function LearnScreen() {
  return <Redirect href="/(app)/daily" />;
}
