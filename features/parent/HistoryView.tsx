/**
 * The last 12 weeks on the parent dashboard, in small charts: minutes each week, accuracy per
 * subject, mock scores and the mastery bands moving, one column a week, oldest first. Each row is
 * one image to screen readers, named by its weeks' figures in words, so every chart reads as
 * text. The pace on mock papers is shown above it, from the same answer.
 */
import { StyleSheet, Text, View } from 'react-native';

import { LoadFailedView } from '../../components/LoadFailedView';
import { WaitingView } from '../../components/WaitingView';
import { Colors, subjectFor } from '../../constants/theme';
import { accuracyRows, BAND_COLOURS_TEXT, bandRows, hasHistory, minutesText, mockRows, type HistoryWeek, type SubjectRow } from '../../lib/history';
import { bandTone } from '../../lib/masteryAnswer';
import { TONE_COLOURS } from './MasteryView';
import { PaceView } from './PaceView';
import { Section } from './SummaryView';
import { useHistory } from './useHistory';

/**
 * Loads the weekly history with the parent token and draws it as rows of small columns. The
 * library helpers turn the weeks into rows that hold both the values to draw and the sentence to
 * read out, so picture and text come from the same weeks. Minutes, accuracy and mock scores become
 * bars, the mastery bands coloured cells. This height is the full bar in pixels, shared by the bar
 * sum and the column style, which must agree.
 */
const BAR_AREA = 40;
// a figure of 0 still shows, unlike a week without one
const MIN_BAR = 2;

export const NO_HISTORY_TEXT = 'Nothing yet: the weeks fill in as your child answers cards and sits mock papers.';

/**
 * A bar is its share of max times BAR_AREA: with max 100, a value of 75 gives 30, and 0 gives
 * MIN_BAR, 2. Null draws no bar and leaves the empty column, so the weeks keep their places.
 * Taking max as at least 1 avoids dividing 0 by 0 when every value is 0.
 */
function Bars({ values, max, color }: { values: readonly (number | null)[]; max: number; color: string }) {
  return (
    <View style={styles.bars}>
      {values.map((v, i) => (
        <View key={i} style={styles.week}>
          {v === null ? null : <View style={[styles.bar, { height: Math.max(MIN_BAR, (v / Math.max(1, max)) * BAR_AREA), backgroundColor: color }]} />}
        </View>
      ))}
    </View>
  );
}

/**
 * Being accessible makes the row one element for screen readers, so the columns inside aren't
 * visited singly. The text must therefore carry all the figures.
 */
function ChartRow({ label, text, testID, children }: { label: string; text: string; testID: string; children: React.ReactNode }) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={text} testID={testID} style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The scale is fixed at 100, so bars compare across subjects and don't stretch to the best week.
 * The name keeps test ids apart when a subject has both accuracy and mock rows.
 */
function PercentRows({ rows, name }: { rows: SubjectRow<number | null>[]; name: string }) {
  return rows.map((row) => (
    <ChartRow key={row.subject} label={row.label} text={row.text} testID={`history-${name}-${row.subject}`}>
      <Bars values={row.values} max={100} color={subjectFor(row.subject).color} />
    </ChartRow>
  ));
}

function Charts({ weeks }: { weeks: HistoryWeek[] }) {
  // Minutes have no fixed top, so the busiest week sets the scale: 30, 60 and 0 draw as 20, 40 and
  // 2 high.
  const minutes = weeks.map((w) => w.minutes);
  const accuracy = accuracyRows(weeks);
  const mocks = mockRows(weeks);
  const bands = bandRows(weeks);
  // Relies on the weeks running oldest first: the last entry is labelled as this week, and the
  // axis names the first and last. A heading is left out when its chart has no rows.
  return (
    <View style={styles.charts}>
      <Text style={styles.heading}>Minutes each week</Text>
      <ChartRow label={`This week: ${minutes[minutes.length - 1] ?? 0} minutes`} text={minutesText(weeks)} testID="history-minutes">
        <Bars values={minutes} max={Math.max(...minutes)} color={Colors.primary} />
      </ChartRow>
      {accuracy.length > 0 ? <Text style={styles.heading}>Cards answered right</Text> : null}
      <PercentRows rows={accuracy} name="accuracy" />
      {mocks.length > 0 ? <Text style={styles.heading}>Mock paper scores</Text> : null}
      <PercentRows rows={mocks} name="mocks" />
      {bands.length > 0 ? <Text style={styles.heading}>Mastery bands</Text> : null}
      {bands.map((row) => (
        <ChartRow key={row.subject} label={row.label} text={row.text} testID={`history-bands-${row.subject}`}>
          <View style={styles.bars}>
            {row.values.map((band, i) => (
              <View key={i} style={[styles.cell, band === null ? null : { backgroundColor: TONE_COLOURS[bandTone(band)].color }]} />
            ))}
          </View>
        </ChartRow>
      ))}
      {bands.length > 0 ? <Text style={styles.hint}>{BAND_COLOURS_TEXT}</Text> : null}
      <View style={styles.axis} aria-hidden>
        <Text style={styles.hint}>Week of {weeks[0]?.name}</Text>
        <Text style={styles.hint}>{weeks[weeks.length - 1]?.name}</Text>
      </View>
    </View>
  );
}

/**
 * A null token is handed to useHistory as it is.
 */
export function HistoryView({ parentToken }: { parentToken: string | null }) {
  const { history, failed, retry } = useHistory(parentToken);
  // Waiting shows until there is either a history or a failure. A history without content gets the
  // hint in place of empty charts, but its pace is still shown above.
  return (
    <>
      {history ? <PaceView pace={history.pace} /> : null}
      <Section title="📈 The Last 12 Weeks">
        {failed ? <LoadFailedView compact message="The history could not be loaded." onRetry={retry} testID="history-failed" /> : null}
        {!failed && !history ? <WaitingView compact message="Loading..." testID="history-loading" /> : null}
        {history && !hasHistory(history.weeks) ? <Text style={styles.hint}>{NO_HISTORY_TEXT}</Text> : null}
        {history && hasHistory(history.weeks) ? <Charts weeks={history.weeks} /> : null}
      </Section>
    </>
  );
}

/**
 * Bars and band cells sit in the same row style with equal flex and gap, so a week stands in the
 * same column in each chart.
 */
const styles = StyleSheet.create({
  charts: { gap: 10 },
  heading: { fontSize: 15, fontWeight: '800', color: Colors.textPrimary, marginTop: 4 },
  row: { gap: 4 },
  rowLabel: { fontSize: 14, fontWeight: '700', color: Colors.textSecondary },
  bars: { flexDirection: 'row', alignItems: 'flex-end', gap: 3 },
  week: { flex: 1, justifyContent: 'flex-end', height: BAR_AREA, backgroundColor: Colors.surfaceAlt, borderTopLeftRadius: 4, borderTopRightRadius: 4, overflow: 'hidden' },
  bar: { width: '100%' },
  cell: { flex: 1, height: 18, borderRadius: 4, backgroundColor: Colors.surfaceAlt },
  axis: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', columnGap: 8 },
  hint: { fontSize: 14, lineHeight: 20, color: Colors.textMuted },
});
