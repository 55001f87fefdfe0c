/** Right after registration: the offer to choose a hero name and character, which can be skipped. */
import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '../../components/PrimaryButton';
import { SectionHeading } from '../../components/SectionHeading';
import { Colors } from '../../constants/theme';

export function HeroStepCard({ onChoose, onSkip }: { onChoose: () => void; onSkip: () => void }) {
  return (
    <View style={styles.card} testID="hero-step">
      <SectionHeading text="🦸 Choose your hero" style={styles.title} />
      <Text style={styles.text}>Pick a hero name and a character. They show on your home screen and the leaderboard.</Text>
      <PrimaryButton title="Choose my hero" onPress={onChoose} testID="hero-step-choose" />
      <PrimaryButton title="Skip for now" variant="outline" onPress={onSkip} testID="hero-step-skip" />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.surface, borderRadius: 22, borderWidth: 2, borderColor: Colors.primary, padding: 18, gap: 10, marginTop: 18 },
  title: { fontSize: 19, fontWeight: '800', color: Colors.textPrimary },
  text: { fontSize: 16, lineHeight: 22, color: Colors.textSecondary },
});
