/** The Apple and Google buttons at the top of the sign-in and registration cards. */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { controlName } from '../../components/ControlName';
import { Colors } from '../../constants/theme';
import { showAlert } from '../../platform/alert';
import type { SocialProvider } from '../../services/api';
import { signInWith } from '../../services/socialSession';
import { isAppleAuthAvailable } from '../../services/socialSignIn';
import { useAuthStore } from '../../store/authStore';

/**
 * The keys double as the allowed values of the variant prop, so a new set of wording added here
 * can be used without touching the type.
 */
const TEXTS = {
  signIn: { apple: 'Sign in with Apple', google: 'Sign in with Google', divider: 'or sign in with email' },
  register: { apple: 'Continue with Apple', google: 'Continue with Google', divider: 'or create with email' },
};

const GOOGLE_BLUE = '#4285F4';

/**
 * The variant changes only the wording; both cards run the same sign-in. Success is reported by
 * setting the store's authenticated flag, and this block does no navigation of its own.
 */
export function SocialSignInBlock({ variant }: { variant: keyof typeof TEXTS }) {
  const texts = TEXTS[variant];
  const setAuthenticated = useAuthStore((s) => s.setAuthenticated);
  // Starts as false, so the Google button is drawn at once and the Apple button joins it above
  // when the availability check says yes.
  const [appleOffered, setAppleOffered] = useState(false);
  // Holds the provider rather than a plain flag, because both buttons must be blocked while only
  // the pressed one shows a spinner.
  const [inFlight, setInFlight] = useState<SocialProvider | null>(null);

  // The availability answer may arrive after the block has gone from the screen. The cleanup
  // clears the flag, and the late answer is then ignored.
  useEffect(() => {
    let shown = true;
    isAppleAuthAvailable().then((available) => {
      if (shown) setAppleOffered(available);
    });
    return () => {
      shown = false;
    };
  }, []);

  const handleSocial = async (provider: SocialProvider) => {
    setInFlight(provider);
    try {
      // A falsy result changes nothing and shows nothing; the buttons simply become usable again.
      if (await signInWith(provider)) setAuthenticated(true);
    } catch (error) {
      const message = error instanceof Error ? error.message : '';
      // Backing out of the provider's dialog is no failure, so the message 'cancelled' stays
      // silent. A thrown value that is not an Error gives an empty message and so the general
      // text; an Error saying 'No network' shows those words.
      if (message !== 'cancelled') showAlert('Sign In Failed', message || 'Social sign in failed.');
    } finally {
      // Runs after success, cancelling and failure alike; without it both buttons would stay
      // disabled.
      setInFlight(null);
    }
  };

  // With 'google' in flight, both buttons are disabled and dimmed, but only Google's text gives
  // way to the spinner.
  const busy = inFlight !== null;
  return (
    <View style={styles.block}>
      {appleOffered ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.apple}
          accessibilityState={{ disabled: busy, busy: inFlight === 'apple' }}
          disabled={busy}
          onPress={() => handleSocial('apple')}
          style={[styles.button, styles.apple, busy ? styles.dimmed : null]}
        >
          {inFlight === 'apple' ? <ActivityIndicator color={Colors.white} /> : <Text style={styles.appleText}>{texts.apple}</Text>}
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        {...controlName([texts.google])}
        accessibilityState={{ disabled: busy, busy: inFlight === 'google' }}
        disabled={busy}
        onPress={() => handleSocial('google')}
        style={[styles.button, styles.google, busy ? styles.dimmed : null]}
      >
        {inFlight === 'google' ? (
          <ActivityIndicator color={Colors.textPrimary} />
        ) : (
          <Text style={styles.googleText}>
            <Text style={styles.g} aria-hidden>
              G{' '}
            </Text>
            {texts.google}
          </Text>
        )}
      </Pressable>
      <View style={styles.divider}>
        <View style={styles.line} />
        <Text style={styles.dividerText}>{texts.divider}</Text>
        <View style={styles.line} />
      </View>
    </View>
  );
}

/**
 * The minimum height keeps a button from shrinking when the spinner replaces its text. The two
 * divider lines share the width left over by the words between them.
 */
const styles = StyleSheet.create({
  block: { gap: 10 },
  button: { minHeight: 50, borderRadius: 14, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  apple: { backgroundColor: '#000000' },
  appleText: { color: Colors.white, fontSize: 16, fontWeight: '700' },
  google: { backgroundColor: Colors.white, borderWidth: 1.5, borderColor: Colors.border },
  googleText: { color: Colors.textPrimary, fontSize: 16, fontWeight: '700' },
  g: { color: GOOGLE_BLUE, fontWeight: '900' },
  dimmed: { opacity: 0.6 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 4 },
  line: { flex: 1, height: 1, backgroundColor: Colors.border },
  dividerText: { fontSize: 14, color: Colors.textMuted },
});
