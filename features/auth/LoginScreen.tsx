import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthBrand, AuthCard, SwitchLine } from './AuthCard';
import { AuthScreenFrame } from './AuthScreenFrame';
import { SocialSignInBlock } from './SocialSignInBlock';
import { ErrorBox } from '../../components/ErrorBox';
import { FormField } from '../../components/FormField';
import { PrimaryButton } from '../../components/PrimaryButton';
import { Colors } from '../../constants/theme';
import { normaliseEmail } from '../../lib/accounts';
import { paramText } from '../../lib/routeParams';
import { useAuthStore } from '../../store/authStore';

export default function LoginScreen() {
  const router = useRouter();
  // Filled in when registration made the account but could not sign it in.
  const filledIn = paramText(useLocalSearchParams<{ email?: string }>().email);
  const [email, setEmail] = useState(filledIn ?? '');
  const [password, setPassword] = useState('');
  const isLoading = useAuthStore((s) => s.isLoading);
  const error = useAuthStore((s) => s.error);
  const login = useAuthStore((s) => s.login);
  const clearError = useAuthStore((s) => s.clearError);

  // No navigation on success: the signed-out group's gate opens home by itself.
  const handleLogin = async () => {
    clearError();
    await login(normaliseEmail(email), password);
  };
  const ready = Boolean(email && password) && !isLoading;
  // Enter in either field signs in, as the button would.
  const submit = () => {
    if (ready) handleLogin();
  };

  return (
    <AuthScreenFrame>
      <AuthBrand>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>🎯 Ace your 11+ exam!</Text>
        </View>
      </AuthBrand>

      <AuthCard title="Welcome back! 👋">
        <SocialSignInBlock variant="signIn" />
        {error ? <ErrorBox message={`😬 ${error}`} testID="login-error" /> : null}
        <FormField label="EMAIL" email value={email} onChangeText={setEmail} placeholder="parent@example.com" onSubmitEditing={submit} />
        <FormField
          label="PASSWORD"
          secureTextEntry
          autoComplete="current-password"
          value={password}
          onChangeText={setPassword}
          placeholder="••••••••"
          onSubmitEditing={submit}
        />
        {/* Named by its text alone: a label would also answer for the PASSWORD field's. */}
        <Pressable
          accessibilityRole="link"
          onPress={() => router.push({ pathname: '/(auth)/forgot-password', params: email ? { email: normaliseEmail(email) } : {} })}
          hitSlop={8}
          style={styles.forgot}
        >
          <Text style={styles.forgotText}>Forgot password?</Text>
        </Pressable>
        <PrimaryButton
          title="Sign In →"
          onPress={handleLogin}
          disabled={!ready}
          busy={isLoading}
          testID="sign-in"
        />
        <SwitchLine text="New here? " link="Create account" onPress={() => router.push('/(auth)/register')} />
      </AuthCard>

      <Text style={styles.footnote}>268 facts · 4 subjects · No ads, ever</Text>
    </AuthScreenFrame>
  );
}

const styles = StyleSheet.create({
  badge: {
    marginTop: 4,
    backgroundColor: Colors.secondary,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  badgeText: { fontSize: 14, fontWeight: '800', color: Colors.white },
  forgot: { alignSelf: 'flex-end', marginTop: -6 },
  forgotText: { fontSize: 14, fontWeight: '800', color: Colors.primary },
  footnote: { marginTop: 20, textAlign: 'center', fontSize: 14, color: Colors.textMuted },
});
