import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Colors } from '../../constants/theme';
import { EmojiBox } from '../../components/EmojiBox';
import { controlName } from '../../components/ControlName';
import { SectionHeading } from '../../components/SectionHeading';

/** What every way out of home shows and does. */
interface EntryProps {
  icon: string;
  title: string;
  subtitle: string;
  onPress: () => void;
}

interface EntryButtonProps extends Omit<EntryProps, 'icon'> {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The pressable body of a tile or row: named by its title and subtitle, as they read. */
function EntryButton({ title, subtitle, onPress, style, children }: EntryButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      {...controlName([title, subtitle])}
      onPress={onPress}
      style={({ pressed }) => [style, pressed ? styles.pressed : null]}
    >
      {children}
    </Pressable>
  );
}

interface TileProps extends EntryProps {
  /** the main action: filled with the brand colour */
  primary?: boolean;
}

export function HomeTile({ icon, title, subtitle, onPress, primary = false }: TileProps) {
  return (
    <EntryButton title={title} subtitle={subtitle} onPress={onPress} style={[styles.tile, primary ? styles.primaryTile : null]}>
      <EmojiBox emoji={icon} style={[styles.tileIcon, primary ? styles.primaryIcon : null]} />
      <Text style={[styles.tileTitle, primary ? styles.onPrimary : null]}>{title}</Text>
      <Text style={[styles.tileSubtitle, primary ? styles.onPrimary : null]}>{subtitle}</Text>
    </EntryButton>
  );
}

interface RowProps extends EntryProps {
  /** an amber outline that marks the grown-ups' area */
  highlighted?: boolean;
}

export function HomeRow({ icon, title, subtitle, onPress, highlighted = false }: RowProps) {
  return (
    <EntryButton title={title} subtitle={subtitle} onPress={onPress} style={[styles.row, highlighted ? styles.highlighted : null]}>
      <EmojiBox emoji={icon} />
      <View style={styles.rowTexts}>
        <Text style={styles.tileTitle}>{title}</Text>
        <Text style={styles.tileSubtitle}>{subtitle}</Text>
      </View>
      <Text style={styles.chevron} aria-hidden>
        ›
      </Text>
    </EntryButton>
  );
}

export function SectionLabel({ children }: { children: string }) {
  return <SectionHeading text={children} capitals style={styles.section} />;
}

export function TileRow({ children }: { children: React.ReactNode }) {
  return <View style={styles.tileRow}>{children}</View>;
}

const card = {
  backgroundColor: Colors.surface,
  borderRadius: 22,
  borderWidth: 1,
  borderColor: Colors.border,
  shadowColor: '#1A202C',
  shadowOpacity: 0.05,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 4 },
  elevation: 1,
} as const;

const styles = StyleSheet.create({
  section: {
    marginTop: 24,
    marginBottom: 10,
    fontSize: 14,
    fontWeight: '800',
    letterSpacing: 1.2,
    color: Colors.textMuted,
  },
  // with large text on a narrow phone the tiles stack instead of breaking words
  tileRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginBottom: 12 },
  tile: { ...card, flexGrow: 1, flexBasis: 140, padding: 16, minHeight: 128, justifyContent: 'flex-end' },
  primaryTile: { backgroundColor: Colors.primary, borderColor: Colors.primary, shadowColor: Colors.primary, shadowOpacity: 0.3 },
  pressed: { opacity: 0.85, transform: [{ scale: 0.98 }] },
  tileIcon: { marginBottom: 'auto' },
  primaryIcon: { backgroundColor: 'rgba(255,255,255,0.2)' },
  tileTitle: { marginTop: 12, fontSize: 16, fontWeight: '800', color: Colors.textPrimary },
  tileSubtitle: { marginTop: 2, fontSize: 14, color: Colors.textSecondary },
  onPrimary: { color: Colors.white },
  row: { ...card, flexDirection: 'row', alignItems: 'center', padding: 14, gap: 14, marginBottom: 12 },
  highlighted: { borderColor: Colors.secondary, borderWidth: 2 },
  rowTexts: { flex: 1 },
  chevron: { fontSize: 28, color: Colors.textMuted, fontWeight: '300' },
});
