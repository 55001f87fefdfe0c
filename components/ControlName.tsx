/**
 * How a control made of several texts gets its name. Phones take one label: the visible texts,
 * then what the eye sees but the text does not say ("level 2", "correct"). Browsers name the
 * control from its own texts instead, so the name always holds what is shown (a label there
 * would have to repeat the texts exactly as the page joins them); the extra words ride along
 * as text that is read but not drawn.
 *
 * Also here, as the other things screen readers are told that the eye takes from the drawing: a
 * chosen option's state, a heading where a screen draws no title, and the words of a change.
 */
import { useEffect } from 'react';
import { AccessibilityInfo, Platform, type PressableProps, StyleSheet, Text } from 'react-native';

import { accessibleName } from '../lib/a11y';

type Part = string | number | null | undefined | false;

/** The label props for a control showing `visible` texts, with `extra` words for screen readers. */
export function controlName(visible: Part[], extra: Part[] = []): { accessibilityLabel?: string } {
  return Platform.OS === 'web' ? {} : { accessibilityLabel: accessibleName(...visible, ...extra) };
}

type OptionState = Pick<PressableProps, 'accessibilityState'>;

/**
 * The state of one option among several (a subject, a level, a question count): phones read it
 * out as selected; on the web, where a button cannot be "selected", it is a toggle button that is
 * pressed or not. (`aria-pressed` is react-native-web's own prop, left out of React Native's types.)
 */
export function optionState(chosen: boolean, disabled?: boolean): OptionState {
  return Platform.OS === 'web' ? ({ 'aria-pressed': chosen } as OptionState) : { accessibilityState: { selected: chosen, disabled } };
}

/** The `extra` words of `controlName`, inside the control on the web; nothing on phones. */
export function UnseenWords({ words }: { words: Part[] }) {
  const text = accessibleName(...words);
  return text ? <UnseenText text={`, ${text}`} /> : null;
}

/** Text a browser's screen reader reads but no one sees; nothing on phones, which take a label. */
export function UnseenText({ text }: { text: string }) {
  if (Platform.OS !== 'web') return null;
  return <Text style={styles.unseen}>{text}</Text>;
}

/** A screen's title for screen readers alone, on a screen whose controls say to the eye what it is. */
export function UnseenHeading({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" style={styles.unseenHeading}>
      {text}
    </Text>
  );
}

/**
 * Words a screen reader says as soon as they change, without drawing them: what the eye learns
 * from a change of colour. Phones are told directly; on the web they are a live region, which is
 * there from the start (empty), since a region added with its words is not read out.
 */
export function Announcement({ words }: { words: string }) {
  useEffect(() => {
    if (Platform.OS !== 'web' && words) AccessibilityInfo.announceForAccessibility(words);
  }, [words]);
  if (Platform.OS !== 'web') return null;
  return (
    <Text aria-live="polite" style={styles.unseen}>
      {words}
    </Text>
  );
}

const styles = StyleSheet.create({
  // kept in the page for screen readers but neither drawn nor taking room
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  // the same, drawn in a see-through colour instead: VoiceOver on iOS skips a see-through element,
  // and a heading, unlike the words above, reaches phones' screen readers too
  unseenHeading: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', color: 'transparent' },
});
