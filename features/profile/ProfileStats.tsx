import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../constants/theme';
import type { LearnerProfile } from '../../lib/learner';
import { profileStatRows } from './profileFigures';

/** The "📊 My Stats" card: five figures of the learner. */
export function ProfileStats({ profile }: { profile: LearnerProfile | null }) {
  return (
    <View style={styles.card} testID="profile-stats">
      <Text style={styles.title}>📊 My Stats</Text>
      {profileStatRows(profile).map(([icon, label, value]) => (
        <View key={label} style={styles.row} testID={`stat-${label}`}>
          <Text style={styles.icon} aria-hidden>
            {icon}
          </Text>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.surface, borderRadius: 24, padding: 18, gap: 4 },
  title: { fontSize: 18, fontWeight: '800', color: Colors.textPrimary, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderTopWidth: 1, borderTopColor: Colors.border, gap: 12 },
  icon: { fontSize: 20, minWidth: 28, textAlign: 'center' },
  label: { flex: 1, fontSize: 16, color: Colors.textSecondary },
  value: { fontSize: 16, fontWeight: '800', color: Colors.textPrimary },
});
