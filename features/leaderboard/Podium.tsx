/** The first three learners, second, first and third from left to right, the winner standing tallest. */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../constants/theme';
import { safeHeroName } from '../../lib/heroName';
import { emojiOf, type LeaderboardEntry, MEDALS, scoreOf } from '../../lib/leaderboard';

interface Props {
  /** the board, at least three entries, and each one's shared rank */
  entries: readonly LeaderboardEntry[];
  ranks: readonly number[];
}

const PLACES = [
  { position: 2, tint: '#F1F3F6', outline: '#A0AEC0', tall: false },
  { position: 1, tint: '#FFF8E1', outline: '#F6C343', tall: true },
  { position: 3, tint: '#FFF8E1', outline: '#FEB2B2', tall: false },
] as const;

export function Podium({ entries, ranks }: Props) {
  return (
    // The rows below name the same three learners, so screen readers skip the podium.
    <View style={styles.podium} testID="podium" aria-hidden>
      {PLACES.map(({ position, tint, outline, tall }) => {
        const entry = entries[position - 1];
        return (
          <View
            key={position}
            style={[styles.column, { backgroundColor: tint, borderColor: outline }, tall ? styles.tall : null]}
            testID={`podium-${position}`}
          >
            <Text style={tall ? styles.bigEmoji : styles.emoji}>{emojiOf(entry)}</Text>
            {/* learners level on XP share a medal */}
            <Text style={styles.medal}>{MEDALS[ranks[position - 1] - 1] ?? ''}</Text>
            <Text style={styles.name} numberOfLines={1}>
              {safeHeroName(entry.character_name)}
            </Text>
            <Text style={styles.score}>{`${scoreOf(entry)} XP`}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  podium: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, marginBottom: 10 },
  column: { flex: 1, borderWidth: 2, borderRadius: 18, paddingVertical: 14, paddingHorizontal: 6, alignItems: 'center', gap: 2 },
  tall: { paddingVertical: 24 },
  emoji: { fontSize: 30 },
  bigEmoji: { fontSize: 42 },
  medal: { fontSize: 20 },
  name: { fontSize: 14, fontWeight: '800', color: Colors.textPrimary, maxWidth: '100%' },
  score: { fontSize: 14, fontWeight: '700', color: Colors.textSecondary },
});
