/** The mock papers to choose from: each with what it holds and how long it takes. */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { controlName } from '../../components/ControlName';
import { ErrorBox } from '../../components/ErrorBox';
import { ScreenHeader } from '../../components/ScreenHeader';
import { WaitingView } from '../../components/WaitingView';
import { Colors } from '../../constants/theme';
import { MOCK_PAPER_IDS, MOCK_PAPERS, type MockPaperId, paperMinutes, paperQuestionCount } from '../../lib/mockPapers';

/**
 * Lists the mock papers as pressable rows and reports the id of the one pressed. It keeps no
 * state: the caller passes in the last error and the id being loaded, and a press goes back
 * through onChoose. The rows come from MOCK_PAPER_IDS, with the words and figures looked up in
 * MOCK_PAPERS.
 */
interface Props {
  /**
   * An empty string means no error, and the box is left out; MockScreen passes one while a paper
   * loads.
   */
  error: string;
  /** the paper being drawn, while it is */
  loading: MockPaperId | null;
  /**
   * Called with the row's id; useMock's choosePaper ignores the call outside the setup phase.
   */
  onChoose: (paper: MockPaperId) => void;
}

export function MockSetupView({ error, loading, onChoose }: Props) {
  return (
    <ScrollView contentContainerStyle={styles.column} testID="mock-setup">
      <ScreenHeader title="Mock papers" subtitle="Sit a whole paper, as on the day. Marked at the end." />
      <View style={styles.list}>
        {error ? <ErrorBox message={error} testID="mock-error" /> : null}
        {MOCK_PAPER_IDS.map((id) => {
          const paper = MOCK_PAPERS[id];
          // The section count is added from two sections up: 50 questions in 40 minutes over 2
          // sections reads "50 questions · 40 minutes · 2 sections", and with one section the last
          // part is dropped.
          const figures = `${paperQuestionCount(paper)} questions · ${paperMinutes(paper)} minutes${paper.sections.length > 1 ? ` · ${paper.sections.length} sections` : ''}`;
          // While one paper loads, every row is disabled, so a second draw can't be started from
          // here. Busy and the waiting mark go to the chosen row alone.
          return (
            <Pressable
              key={id}
              accessibilityRole="button"
              {...controlName([paper.title, paper.description, figures])}
              accessibilityState={{ disabled: loading !== null, busy: loading === id }}
              disabled={loading !== null}
              onPress={() => onChoose(id)}
              testID={`mock-paper-${id}`}
              style={({ pressed }) => [styles.paper, pressed ? styles.pressed : null]}
            >
              <View style={styles.texts}>
                <Text style={styles.title}>{paper.title}</Text>
                <Text style={styles.description}>{paper.description}</Text>
                <Text style={styles.figures}>{figures}</Text>
              </View>
              {loading === id ? <WaitingView compact testID="mock-loading" /> : <Text style={styles.chevron} aria-hidden>›</Text>}
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: 40 },
  list: { paddingHorizontal: 20, gap: 12 },
  paper: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: Colors.surface, borderRadius: 18, padding: 16, borderWidth: 2, borderColor: Colors.border },
  pressed: { borderColor: Colors.primaryLight },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 18, fontWeight: '800', color: Colors.textPrimary },
  description: { fontSize: 15, color: Colors.textSecondary, lineHeight: 21 },
  figures: { fontSize: 14, fontWeight: '700', color: Colors.primary },
  chevron: { fontSize: 26, color: Colors.textMuted },
});
