/*
 * Draws the first screen for someone without a session and sends them on to registration, sign-in
 * or, on a phone, the choice of server. The only data it loads is the size of the card bank, which
 * goes into the subtitle. It does not wait for that number: the buttons work from the first draw,
 * and the subtitle is worked out again when the count arrives. Each way in is pushed, so going
 * back returns here.
 */
import { useRouter } from 'expo-router';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../constants/theme';
import { FAMILY_EMOJI } from '../../lib/emoji';
import { welcomeSubtitle } from '../../lib/welcome';
import { SwitchLine } from './AuthCard';
import { AuthScreenFrame } from './AuthScreenFrame';
import { EmojiBox } from '../../components/EmojiBox';
import { PrimaryButton } from '../../components/PrimaryButton';
import { useCardCount } from './useCardCount';

/**
 * The text of each entry is also its React key in the list below, so no two entries may share the
 * same wording.
 */
const FEATURES = [
  { emoji: '🎯', text: '11+ focused practice' },
  { emoji: '🧠', text: 'Smart daily reviews' },
  { emoji: FAMILY_EMOJI, text: 'Parent progress area' },
] as const;

/** The signed-out start: the app's name, what it offers, and the ways in. */
export function WelcomeScreen() {
  const router = useRouter();
  // Undefined on the first draw, and for good if the request fails, so welcomeSubtitle has to cope
  // with a missing number.
  const count = useCardCount();

  return (
    <AuthScreenFrame>
      <View style={styles.hero}>
        <View style={styles.logo}>
          <Text style={styles.logoEmoji} aria-hidden>
            📚
          </Text>
        </View>
        <Text accessibilityRole="header" style={styles.title}>
          11+ Tarnby
        </Text>
        <Text style={styles.subtitle} testID="welcome-subtitle">
          {welcomeSubtitle(count)}
        </Text>
      </View>

      <View style={styles.features}>
        {FEATURES.map((feature) => (
          <View key={feature.text} style={styles.feature}>
            <EmojiBox emoji={feature.emoji} />
            <Text style={styles.featureText}>{feature.text}</Text>
          </View>
        ))}
      </View>

      <View style={styles.actions}>
        <PrimaryButton title="Get Started" onPress={() => router.push('/(auth)/register')} testID="get-started" />
        <PrimaryButton
          title="I already have an account"
          variant="outline"
          onPress={() => router.push('/(auth)/login')}
          testID="have-account"
        />
        <Text style={styles.note}>Account setup should be completed by a parent or guardian.</Text>
        {/* The web app is served by its own server; only a phone can be pointed at another. */}
        {Platform.OS === 'web' ? null : <SwitchLine text="" link="Using a school's server?" onPress={() => router.push('/(auth)/server')} />}
      </View>
    </AuthScreenFrame>
  );
}

/**
 * The automatic top margin on the actions takes up the spare height and pushes the buttons to the
 * bottom of a tall screen. On a short one that margin shrinks to nothing, and the 32 points of
 * padding still keep the buttons clear of the features. The logo names its shadow twice because
 * Android draws it from elevation, while iOS uses the shadow properties.
 */
const styles = StyleSheet.create({
  hero: { alignItems: 'center', paddingTop: 32 },
  logo: {
    width: 96,
    height: 96,
    borderRadius: 28,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Colors.primary,
    shadowOpacity: 0.35,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    elevation: 6,
  },
  logoEmoji: { fontSize: 48 },
  title: { marginTop: 20, fontSize: 34, fontWeight: '900', color: Colors.textPrimary, letterSpacing: -0.5 },
  subtitle: {
    marginTop: 10,
    fontSize: 16,
    lineHeight: 23,
    color: Colors.textSecondary,
    textAlign: 'center',
    maxWidth: 320,
  },
  features: { marginTop: 32, gap: 12 },
  feature: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: Colors.surface,
    borderRadius: 18,
    padding: 14,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  featureText: { fontSize: 16, fontWeight: '700', color: Colors.textPrimary },
  actions: { marginTop: 'auto', paddingTop: 32, gap: 12 },
  note: { marginTop: 4, fontSize: 14, color: Colors.textMuted, textAlign: 'center' },
});
