/** One learner on the board: rank, avatar, safe name and level, score and streak. */
import { StyleSheet, Text, View } from 'react-native';

import { controlName } from '../../components/ControlName';
import { Colors } from '../../constants/theme';
import { safeHeroName } from '../../lib/heroName';
import { emojiOf, type LeaderboardEntry, levelLineOf, MEDALS, placeText, scoreOf } from '../../lib/leaderboard';

export function LeaderboardRow({ entry, position }: { entry: LeaderboardEntry; position: number }) {
  const mine = entry.is_me === true;
  const streak = entry.current_streak ?? 0;
  const name = `${safeHeroName(entry.character_name)}${mine ? ' (You)' : ''}`;
  const medal = MEDALS[position - 1];
  return (
    // one stop for a screen reader on phones: place, name, level, score and streak
    <View
      style={[styles.row, mine ? styles.mine : null]}
      accessible
      {...controlName([placeText(position), name, levelLineOf(entry), `${scoreOf(entry)} XP`], [streak > 0 && `${streak} day streak`])}
      testID={mine ? 'leaderboard-me' : `leaderboard-row-${position}`}
    >
      {medal ? (
        <Text style={styles.rank} accessibilityRole="image" accessibilityLabel={placeText(position)}>
          {medal}
        </Text>
      ) : (
        <Text style={styles.rank}>{String(position)}</Text>
      )}
      {/* the learner's own emoji, beside their name */}
      <View style={[styles.avatar, mine ? styles.avatarMine : null]} aria-hidden>
        <Text style={styles.emoji}>{emojiOf(entry)}</Text>
      </View>
      <View style={styles.middle}>
        <Text style={[styles.name, mine ? styles.nameMine : null]}>
          {name}
        </Text>
        <Text style={styles.level}>{levelLineOf(entry)}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.score}>{`${scoreOf(entry)} XP`}</Text>
        {streak > 0 ? <Text style={styles.streak}>{`🔥 ${streak}`}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // wraps, so with large text on a narrow screen the name and level take a line of their own
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    backgroundColor: Colors.surface,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: Colors.surface,
    padding: 12,
  },
  mine: { borderColor: Colors.primary, backgroundColor: '#EEEBFB' },
  rank: { minWidth: 30, textAlign: 'center', fontSize: 18, fontWeight: '800', color: Colors.textSecondary },
  // grows with the text setting rather than cutting the emoji
  avatar: { minWidth: 44, minHeight: 44, borderRadius: 999, backgroundColor: Colors.surfaceAlt, alignItems: 'center', justifyContent: 'center' },
  avatarMine: { backgroundColor: Colors.primaryLight },
  emoji: { fontSize: 24 },
  middle: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  name: { fontSize: 16, fontWeight: '800', color: Colors.textPrimary },
  nameMine: { color: Colors.primary },
  level: { fontSize: 13, color: Colors.textMuted, marginTop: 2 },
  right: { alignItems: 'flex-end' },
  score: { fontSize: 15, fontWeight: '800', color: Colors.primary },
  streak: { fontSize: 13, color: Colors.textSecondary, marginTop: 2 },
});
