/**
 * The weekly report, a page made to be printed or kept as a PDF: this week's study against
 * last week's, the week's exams and mocks, mock scores over the weeks, the topics that moved
 * band and the three to practise next.
 * It opens from the unlocked dashboard, whose parent access it borrows in memory.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadFailedView } from '../../components/LoadFailedView';
import { PrimaryButton } from '../../components/PrimaryButton';
import { ScreenHeader } from '../../components/ScreenHeader';
import { useLatestRequest } from '../../components/useLatestRequest';
import { WaitingView } from '../../components/WaitingView';
import { Colors } from '../../constants/theme';
import { errorMessage } from '../../lib/errors';
import { goBackOrHome } from '../../lib/navigation';
import { dayText, reportFrom, reportHtml, reportSections, type WeekReport } from '../../lib/weekReportAnswer';
import { showAlert } from '../../platform/alert';
import { printPage, usePrintStyles } from '../../platform/print';
import { PRINTED_TEST_ID } from '../../platform/printedPage';
import { learningApi } from '../../services/api';
import { MockChart } from './MockChart';
import { heldParentAccess } from './parentAccess';
import { PlanProgress } from './PlanProgress';

const LOAD_FAILED = 'Could not load the weekly report.';

export const reportHeading = (childName: string, report: WeekReport) =>
  `Weekly report${childName ? ` for ${childName}` : ''} · week of ${dayText(report.week_start)}`;

export default function WeeklyReportScreen() {
  const router = useRouter();
  const track = useLatestRequest();
  const [access] = useState(heldParentAccess);
  const [report, setReport] = useState<WeekReport | null>(null);
  const [error, setError] = useState('');
  const [attempt, setAttempt] = useState(0);
  usePrintStyles();

  useEffect(() => {
    if (!access) return;
    track(learningApi.weekReport(access.parentToken)).then(
      (answer) => setReport(reportFrom(answer.data)),
      (failure: unknown) => setError(errorMessage(failure, LOAD_FAILED)),
    );
  }, [access, attempt, track]);

  const retry = () => {
    setError('');
    setAttempt((n) => n + 1);
  };
  const heading = report ? reportHeading(access?.childName ?? '', report) : '';
  const sections = report ? reportSections(report) : [];
  const handlePrint = () => {
    printPage(reportHtml(heading, sections)).catch(() => showAlert('Error', 'Could not open printing.'));
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScreenHeader
        title="Weekly Report"
        onBack={() => goBackOrHome(router)}
        action={report ? <PrimaryButton title="🖨️ Print" variant="outline" onPress={handlePrint} testID="report-print" style={styles.print} /> : null}
      />
      {!access ? (
        <View style={styles.page}>
          <Text style={styles.note}>The weekly report opens from the parent dashboard, after the parent PIN.</Text>
          <PrimaryButton title="Open Parent Dashboard" onPress={() => router.replace('/(app)/parent')} />
        </View>
      ) : error ? (
        <LoadFailedView message={error} onRetry={retry} testID="report-failed" />
      ) : !report ? (
        <WaitingView />
      ) : (
        // focusable, so a keyboard can scroll the report
        <ScrollView contentContainerStyle={styles.page} testID={PRINTED_TEST_ID} focusable>
          <Text style={styles.heading}>{heading}</Text>
          <PlanProgress />
          {sections.map(({ title, lines, empty, chart }) => (
            <View key={title} style={styles.section}>
              <Text style={styles.sectionTitle}>{title}</Text>
              {chart ? (
                <MockChart chart={chart} />
              ) : lines.length ? (
                lines.map((line) => (
                  <Text key={line} style={styles.line}>
                    {line}
                  </Text>
                ))
              ) : (
                <Text style={styles.note}>{empty}</Text>
              )}
            </View>
          ))}
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  print: { paddingHorizontal: 14, minHeight: 40 },
  page: { padding: 18, gap: 12, paddingBottom: 40 },
  heading: { fontSize: 18, fontWeight: '800', color: Colors.textPrimary },
  section: { backgroundColor: Colors.surface, borderRadius: 16, padding: 14, gap: 6, borderWidth: 1, borderColor: Colors.border },
  sectionTitle: { fontSize: 16, fontWeight: '800', color: Colors.textPrimary },
  line: { fontSize: 14, lineHeight: 20, color: Colors.textPrimary },
  note: { fontSize: 14, lineHeight: 20, color: Colors.textSecondary },
});
