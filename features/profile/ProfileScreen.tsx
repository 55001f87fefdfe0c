import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import { PrimaryButton } from '../../components/PrimaryButton';
import { useAuthStore } from '../../store/authStore';

export default function ProfileScreen() {
  const logout = useAuthStore((s) => s.logout);
  return (
    <PlaceholderScreen title="Profile">
      <PrimaryButton title="Sign Out" variant="outline" onPress={logout} testID="sign-out" />
    </PlaceholderScreen>
  );
}
