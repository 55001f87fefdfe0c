/** The character editor: emoji groups, a grid of their emojis, the hero name and its suggestions. */
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, type KeyDownEvent, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type ViewInstance } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';
import { PrimaryButton } from '../../components/PrimaryButton';
import { Colors } from '../../constants/theme';
import { CHARACTER_GROUPS, NAME_SUGGESTIONS } from '../../lib/character';
import { clipHeroName } from '../../lib/heroName';
import { optionState } from '../../components/ControlName';

interface Props {
  visible: boolean;
  name: string;
  emoji: string;
  saving: boolean;
  onName: (name: string) => void;
  onEmoji: (emoji: string) => void;
  onSave: () => void;
  onClose: () => void;
}

export function CharacterSheet({ visible, name, emoji, saving, onName, onEmoji, onSave, onClose }: Props) {
  // Stays on the group last shown while the screen lives, also when the sheet is closed.
  const [group, setGroup] = useState(0);
  // The groups are tabs: one Tab stop, the shown group; the arrow keys (and Home, End) move
  // between them and show the one reached.
  const tabs = useRef<(ViewInstance | null)[]>([]);
  const onTabKey = (event: KeyDownEvent) => {
    const last = CHARACTER_GROUPS.length - 1;
    const to = { ArrowRight: group + 1, ArrowLeft: group - 1, Home: 0, End: last }[event.nativeEvent.key];
    if (to === undefined) return;
    event.preventDefault();
    const next = (to + last + 1) % (last + 1);
    setGroup(next);
    tabs.current[next]?.focus();
  };
  return (
    <BottomSheet visible={visible} label="Choose Your Character" onClose={onClose} style={styles.sheet} testID="character-sheet">
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header">
            Choose Your Character
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={10} testID="sheet-close">
            <Text style={styles.close} allowFontScaling={false}>
              ✕
            </Text>
          </Pressable>
        </View>
        <ScrollView keyboardShouldPersistTaps="handled">
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} accessibilityRole="tablist">
            {CHARACTER_GROUPS.map((entry, i) => (
              <Pressable
                key={entry.label}
                ref={(view) => {
                  tabs.current[i] = view;
                }}
                accessibilityRole="tab"
                accessibilityLabel={entry.label}
                aria-selected={i === group}
                tabIndex={i === group ? 0 : -1}
                onKeyDown={onTabKey}
                onPress={() => setGroup(i)}
                style={[styles.tab, i === group ? styles.tabShown : null]}
              >
                <Text style={[styles.tabText, i === group ? styles.whiteText : null]}>{entry.label}</Text>
              </Pressable>
            ))}
          </ScrollView>

          <View style={styles.grid} testID="emoji-grid">
            {CHARACTER_GROUPS[group].emojis.map((cell, i) => (
              <Pressable
                key={`${i}-${cell}`}
                accessibilityRole="button"
                accessibilityLabel={cell}
                {...optionState(cell === emoji)}
                onPress={() => onEmoji(cell)}
                testID={`emoji-${i}`}
                style={[styles.cell, cell === emoji ? styles.cellChosen : null]}
              >
                {/* a picture in a cell of the grid, which keeps seven to a row: it keeps its size when the phone's text is made larger */}
                <Text style={styles.cellEmoji} allowFontScaling={false}>
                  {cell}
                </Text>
              </Pressable>
            ))}
          </View>

          <Text style={styles.label}>{'Your Hero Name'.toUpperCase()}</Text>
          {/* no maxLength: it counts UTF-16 units, and would stop a name of emoji at half the length */}
          <TextInput
            value={name}
            onChangeText={(text) => onName(clipHeroName(text))}
            placeholder="e.g. FactFinder"
            placeholderTextColor={Colors.textMuted}
            accessibilityLabel="Your Hero Name"
            testID="hero-name"
            style={styles.input}
          />
          <ScrollView horizontal keyboardShouldPersistTaps="always" showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {NAME_SUGGESTIONS.map((suggestion) => (
              <Pressable
                key={suggestion}
                accessibilityRole="button"
                accessibilityLabel={suggestion}
                onPress={() => onName(suggestion)}
                style={styles.suggestion}
              >
                <Text style={styles.suggestionText}>{suggestion}</Text>
              </Pressable>
            ))}
          </ScrollView>

          <View style={styles.preview} testID="character-preview">
            <Text style={styles.previewEmoji}>{emoji}</Text>
            <Text style={styles.previewName}>{name || 'Your Hero Name'}</Text>
          </View>

          <PrimaryButton
            title={saving ? 'Saving...' : 'Save Character ✅'}
            onPress={onSave}
            disabled={saving}
            testID="save-character"
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { maxHeight: '92%' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  title: { fontSize: 20, fontWeight: '800', color: Colors.textPrimary },
  close: { fontSize: 22, color: Colors.textSecondary, paddingHorizontal: 6 },
  chips: { gap: 8, paddingVertical: 6 },
  tab: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 8, backgroundColor: Colors.surfaceAlt },
  tabShown: { backgroundColor: Colors.primary },
  tabText: { fontSize: 14, fontWeight: '800', color: Colors.textSecondary },
  whiteText: { color: Colors.white },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 10 },
  cell: { width: '14.28%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 12, borderWidth: 2, borderColor: 'transparent' },
  cellChosen: { borderColor: Colors.primary, backgroundColor: Colors.surfaceAlt },
  cellEmoji: { fontSize: 26 },
  label: { fontSize: 14, fontWeight: '800', letterSpacing: 0.8, color: Colors.textMuted, marginTop: 6, marginBottom: 8 },
  input: {
    borderWidth: 2,
    borderColor: Colors.border,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 17,
    color: Colors.textPrimary,
    backgroundColor: Colors.background,
  },
  suggestion: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8, backgroundColor: Colors.surfaceAlt },
  suggestionText: { fontSize: 14, fontWeight: '700', color: Colors.primary },
  preview: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, marginVertical: 14 },
  previewEmoji: { fontSize: 36 },
  previewName: { fontSize: 20, fontWeight: '800', color: Colors.textPrimary },
});
