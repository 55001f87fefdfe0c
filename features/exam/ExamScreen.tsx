import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function ExamScreen() {
  return <PlaceholderScreen title="Exam Mode" />;
}
