import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function PoliciesScreen() {
  return <PlaceholderScreen title="Privacy & Legal" />;
}
