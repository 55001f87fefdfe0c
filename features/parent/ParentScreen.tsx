import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function ParentScreen() {
  return <PlaceholderScreen title="Parent Dashboard" />;
}
