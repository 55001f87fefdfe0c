/**
 * One lettered answer of a quiz question, as it looks before and after the question is answered:
 * marked right or wrong, or (in an exam, marked at the end) only shown as the one picked.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../constants/theme';
import { choiceLetter } from '../lib/cards';
import { controlName, optionState, UnseenWords } from './ControlName';

export type ChoiceState = 'open' | 'right' | 'wrong' | 'picked' | 'faded';

interface Props {
  position: number;
  text: string;
  state: ChoiceState;
  /** how far the choices neither right nor picked fade once the question is answered */
  fadedOpacity: number;
  onPress: () => void;
}

export function ChoiceRow({ position, text, state, fadedOpacity, onPress }: Props) {
  const letter = choiceLetter(position);
  const coloured = state === 'right' || state === 'wrong' || state === 'picked';
  const verdict = [state === 'right' && 'correct', state === 'wrong' && 'wrong'];
  return (
    <Pressable
      accessibilityRole="button"
      {...controlName([letter, text], verdict)}
      accessibilityState={{ disabled: state !== 'open', selected: coloured }}
      // the exam's pick, told on the web as a pressed button (one there cannot be "selected")
      {...(state === 'picked' ? optionState(true, true) : {})}
      disabled={state !== 'open'}
      onPress={onPress}
      testID={`choice-${letter}`}
      style={({ pressed }) => [
        styles.choice,
        state === 'right' ? { backgroundColor: Colors.success, borderColor: Colors.success } : null,
        state === 'wrong' ? { backgroundColor: Colors.error, borderColor: Colors.error } : null,
        state === 'picked' ? { backgroundColor: Colors.primary, borderColor: Colors.primary } : null,
        state === 'faded' ? { opacity: fadedOpacity } : null,
        pressed && state === 'open' ? styles.pressed : null,
      ]}
    >
      <View style={[styles.letter, coloured ? styles.letterOnColour : null]}>
        <Text style={[styles.letterText, coloured ? styles.whiteText : null]}>{letter}</Text>
      </View>
      <Text style={[styles.choiceText, coloured ? styles.whiteText : null]}>{text}</Text>
      <UnseenWords words={verdict} />
      {/* the name says right or wrong already */}
      {state === 'right' ? (
        <Text style={styles.mark} aria-hidden>
          ✅
        </Text>
      ) : null}
      {state === 'wrong' ? (
        <Text style={styles.mark} aria-hidden>
          ❌
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.surface,
    borderColor: Colors.border,
    borderWidth: 2,
    borderRadius: 18,
    paddingVertical: 14,
    paddingHorizontal: 14,
    marginBottom: 10,
    gap: 12,
  },
  pressed: { transform: [{ scale: 0.98 }], borderColor: Colors.primaryLight },
  letter: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: Colors.surfaceAlt,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letterOnColour: { backgroundColor: 'rgba(255,255,255,0.3)' },
  letterText: { fontSize: 16, fontWeight: '800', color: Colors.primary },
  choiceText: { flex: 1, fontSize: 17, fontWeight: '600', color: Colors.textPrimary },
  whiteText: { color: Colors.white },
  mark: { fontSize: 18 },
});
