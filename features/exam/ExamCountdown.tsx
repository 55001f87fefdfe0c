/**
 * A timed exam's time left, ticking each second until the deadline, read as words. At one
 * minute left it warns, on screen and aloud, once, unless the caller gives warnings of its own
 * (a mock paper's sections warn at five minutes and at one).
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Announcement } from '../../components/ControlName';
import { Colors } from '../../constants/theme';
import { timeLeftText, timeLeftWords } from '../../lib/exam';

const LOW_MS = 60_000;
const ONE_MINUTE_WARNING = '⚠ 1 minute left';

/** `lowMs`: how long before the end the clock turns red (a minute, unless told). */
export function ExamCountdown({ deadline, warns = true, lowMs = LOW_MS }: { deadline: number; warns?: boolean; lowMs?: number }) {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const tick = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(tick);
  }, []);
  const left = deadline - now;
  const low = left <= lowMs;
  const warning = warns && left <= LOW_MS;
  return (
    <>
      <Text style={[styles.clock, low ? styles.low : null]} accessibilityLabel={timeLeftWords(left)} testID="exam-countdown">
        {`⏱ ${timeLeftText(left)}`}
      </Text>
      {warning ? (
        <Text style={styles.warning} testID="exam-time-warning">
          {ONE_MINUTE_WARNING}
        </Text>
      ) : null}
      {warns ? <Announcement words={warning ? 'One minute left' : ''} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  clock: { fontSize: 16, fontWeight: '800', color: Colors.textSecondary, fontVariant: ['tabular-nums'] },
  low: { color: Colors.error },
  warning: { fontSize: 15, fontWeight: '800', color: Colors.error },
});
