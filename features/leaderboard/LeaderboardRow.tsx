/** One learner on the board: rank, avatar, safe name and level, score and streak, read as one item. */
import { Platform, StyleSheet, Text, View } from 'react-native';

import { UnseenText } from '../../components/ControlName';
import { Colors } from '../../constants/theme';
import { safeHeroName } from '../../lib/heroName';
import { emojiOf, type LeaderboardEntry, levelLineOf, MEDALS, rowSpeech, scoreOf } from '../../lib/leaderboard';

const web = Platform.OS === 'web';

export function LeaderboardRow({ entry, rank, position }: { entry: LeaderboardEntry; rank: number; position: number }) {
  const mine = entry.is_me === true;
  const streak = entry.current_streak ?? 0;
  const name = `${safeHeroName(entry.character_name)}${mine ? ' (You)' : ''}`;
  const medal = MEDALS[rank - 1];
  const speech = rowSpeech(entry, rank, name);
  return (
    // One list item, said in one breath: phones take it as the row's label; browsers read the
    // words kept for them, the drawn parts being hidden so that nothing is said twice.
    <View
      style={[styles.row, mine ? styles.mine : null]}
      role="listitem"
      accessible={!web}
      accessibilityLabel={web ? undefined : speech}
      testID={mine ? 'leaderboard-me' : `leaderboard-row-${position}`}
    >
      <UnseenText text={speech} />
      <View style={styles.drawn} aria-hidden={web}>
        <Text style={styles.rank}>{medal ?? String(rank)}</Text>
        {/* the learner's own emoji, beside their name */}
        <View style={[styles.avatar, mine ? styles.avatarMine : null]} aria-hidden>
          <Text style={styles.emoji}>{emojiOf(entry)}</Text>
        </View>
        <View style={styles.middle}>
          <Text style={[styles.name, mine ? styles.nameMine : null]}>{name}</Text>
          <Text style={styles.level}>{levelLineOf(entry)}</Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.score}>{`${scoreOf(entry)} XP`}</Text>
          {streak > 0 ? <Text style={styles.streak}>{`🔥 ${streak}`}</Text> : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: Colors.surface, borderRadius: 18, borderWidth: 2, borderColor: Colors.surface, padding: 12 },
  // wraps, so with large text on a narrow screen the name and level take a line of their own
  drawn: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  mine: { borderColor: Colors.primary, backgroundColor: '#EEEBFB' },
  rank: { minWidth: 30, textAlign: 'center', fontSize: 18, fontWeight: '800', color: Colors.textSecondary },
  // grows with the text setting rather than cutting the emoji
  avatar: { minWidth: 44, minHeight: 44, borderRadius: 999, backgroundColor: Colors.surfaceAlt, alignItems: 'center', justifyContent: 'center' },
  avatarMine: { backgroundColor: Colors.primaryLight },
  emoji: { fontSize: 24 },
  middle: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  name: { fontSize: 16, fontWeight: '800', color: Colors.textPrimary },
  nameMine: { color: Colors.primary },
  level: { fontSize: 14, color: Colors.textMuted, marginTop: 2 },
  right: { alignItems: 'flex-end' },
  score: { fontSize: 15, fontWeight: '800', color: Colors.primary },
  streak: { fontSize: 14, color: Colors.textSecondary, marginTop: 2 },
});
