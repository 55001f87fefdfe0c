/*
 * Lets the parent choose a reminder time by stepping an hour column and a minute column. Each
 * arrow press replaces the dashboard's picker value, and the new value comes back as props.
 * Nothing is scheduled until the save button calls the dashboard's handleSaveReminder.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '../../components/PrimaryButton';
import { Colors } from '../../constants/theme';
import { stepHour, stepMinute, twoDigits } from '../../lib/reminders';
import { ParentSheet } from './ParentSheet';
import type { Dashboard } from './useDashboard';

/**
 * Knows nothing of hours or minutes: it reports +1 or -1, and the caller works out the next value.
 * The number is padded for display, so 5 reads '05'.
 */
function Column({ label, value, onStep }: { label: string; value: number; onStep: (by: 1 | -1) => void }) {
  return (
    <View style={styles.column}>
      <Pressable accessibilityRole="button" accessibilityLabel={`${label} up`} onPress={() => onStep(1)} hitSlop={8}>
        <Text style={styles.arrow} allowFontScaling={false}>
          ▲
        </Text>
      </Pressable>
      <Text style={styles.value} accessibilityLabel={`${label} ${twoDigits(value)}`}>
        {twoDigits(value)}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={`${label} down`} onPress={() => onStep(-1)} hitSlop={8}>
        <Text style={styles.arrow} allowFontScaling={false}>
          ▼
        </Text>
      </Pressable>
    </View>
  );
}

/** The reminder's hour and minute, stepped with arrows. */
export function TimeSheet({ dashboard }: { dashboard: Dashboard }) {
  // The picker is a draft kept apart from the saved reminder. Opening the sheet copies the
  // reminder into it, and saving copies it back, so a cancelled change leaves the saved time as it
  // was.
  const { picker, setPicker } = dashboard;
  // Each step spreads the picker first, so changing the hour keeps the minute and the other way
  // round. Cancel and onClose share closeTimeSheet, which also turns the reminder switch off again
  // if switching it on had opened the sheet. Saving closes the sheet by a different path and skips
  // that step.
  return (
    <ParentSheet
      visible={dashboard.timeSheetOpen}
      onClose={dashboard.closeTimeSheet}
      testID="time-sheet"
      title="⏰ Set Reminder Time"
      hint="Choose what time your child should be reminded to study each day."
    >
      <View style={styles.row}>
        <Column label="Hour" value={picker.hour} onStep={(by) => setPicker({ ...picker, hour: stepHour(picker.hour, by) })} />
        <Text style={styles.value}>:</Text>
        <Column label="Minute" value={picker.minute} onStep={(by) => setPicker({ ...picker, minute: stepMinute(picker.minute, by) })} />
      </View>
      <PrimaryButton
        title={dashboard.reminderSaving ? 'Saving...' : 'Set Reminder ⏰'}
        onPress={dashboard.handleSaveReminder}
        disabled={dashboard.reminderSaving}
        testID="time-sheet-save"
      />
      <PrimaryButton title="Cancel" variant="outline" onPress={dashboard.closeTimeSheet} />
    </ParentSheet>
  );
}

/**
 * The value style also draws the colon, which keeps it the same size as the digits beside it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 18, paddingVertical: 8 },
  column: { alignItems: 'center', gap: 6 },
  arrow: { fontSize: 26, color: Colors.primary, padding: 6 },
  value: { fontSize: 44, fontWeight: '800', color: Colors.textPrimary },
});
