/** The daily session's lesson choice: the four subjects, an error box, and the open button. */
import { PrimaryButton } from '../../components/PrimaryButton';
import { SetupLabel, SetupPage } from '../../components/SetupPage';
import { subjectButton } from '../../components/subjectButton';
import { SubjectTiles } from '../../components/SubjectTiles';
import { subjectFor } from '../../constants/theme';
import type { SubjectKey } from '../../lib/subjects';

interface Props {
  selected: SubjectKey;
  error: string;
  onSelect: (key: SubjectKey) => void;
  onOpen: () => void;
}

const PROMISES = ['📘 Fact cards from the selected lesson', '🎯 Simple practice after each topic', '🔄 Missed practice returns to review'];

export function DailySetupView({ selected, error, onSelect, onOpen }: Props) {
  const subject = subjectFor(selected);
  return (
    <SetupPage
      emoji="📚"
      title="Daily Session"
      lead="Choose a lesson, learn short fact cards, then practise each topic."
      error={error}
      lines={PROMISES}
      testID="daily-setup"
      errorTestID="daily-error"
      action={<PrimaryButton title={`Open ${subject.label}`} onPress={onOpen} testID="open-lesson" style={subjectButton(subject)} />}
    >
      <SetupLabel text="Choose a lesson" capitals />
      <SubjectTiles selected={selected} onSelect={onSelect} testIDPrefix="lesson" />
    </SetupPage>
  );
}
