/** A timed exam's time left, ticking each second until the deadline. */
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Colors } from '../../constants/theme';
import { timeLeftText } from '../../lib/exam';

const LOW_MS = 60_000;

export function ExamCountdown({ deadline }: { deadline: number }) {
  // `Date.now` is passed uncalled, so React runs it once for the first render.
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    // Reads the clock again instead of subtracting a second, so late ticks do not add up to a
    // wrong time.
    const tick = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(tick);
  }, []);
  // Goes negative once the deadline has passed, as the ticking stops only on unmount. Ending the
  // exam is not done here.
  const left = deadline - now;
  const text = timeLeftText(left);
  return (
    <Text style={[styles.clock, left <= LOW_MS ? styles.low : null]} accessibilityLabel={`Time left ${text}`} testID="exam-countdown">
      {`⏱ ${text}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  clock: { fontSize: 16, fontWeight: '800', color: Colors.textSecondary, fontVariant: ['tabular-nums'] },
  low: { color: Colors.error },
});
