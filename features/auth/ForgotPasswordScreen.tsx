import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AuthBrand, AuthCard, SwitchLine } from './AuthCard';
import { AuthScreenFrame } from './AuthScreenFrame';
import { ErrorBox } from '../../components/ErrorBox';
import { FormField } from '../../components/FormField';
import { PrimaryButton } from '../../components/PrimaryButton';
import { Colors } from '../../constants/theme';
import { normaliseEmail, RESET_CODE_DIGITS, resetCode, resetProblem } from '../../lib/accounts';
import { errorMessage } from '../../lib/errors';
import { paramText } from '../../lib/routeParams';
import { showAlert } from '../../platform/alert';
import { authApi } from '../../services/api';
import { storeSessionTokens } from '../../services/sessionTokens';
import { useAuthStore } from '../../store/authStore';

export const CODE_SENT_NOTICE = `If an account uses this address, we have e-mailed it a ${RESET_CODE_DIGITS}-digit code. It works for 30 minutes.`;
const SEND_FAILED = 'The code could not be sent. Please try again.';
const RESET_FAILED = 'The password could not be changed. Please try again.';
const SIGN_IN_WITH_NEW_PASSWORD = 'Your new password is set. Please sign in with it.';

/**
 * A forgotten password: first the e-mail address, which is sent a code, then the code and the
 * new password twice. A reset that works signs in (every other session has ended).
 */
export default function ForgotPasswordScreen() {
  const router = useRouter();
  const [email, setEmail] = useState(paramText(useLocalSearchParams<{ email?: string }>().email) ?? '');
  const [codeSent, setCodeSent] = useState(false);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const setAuthenticated = useAuthStore((s) => s.setAuthenticated);

  const sendCode = async () => {
    setError(null);
    setBusy(true);
    try {
      await authApi.forgotPassword(normaliseEmail(email));
      setCodeSent(true);
    } catch (failure) {
      setError(errorMessage(failure, SEND_FAILED, ['email', 'error']));
    }
    setBusy(false);
  };

  const setNewPassword = async () => {
    const problem = resetProblem(code, password, confirmation);
    if (problem) {
      setError(`${problem.title}. ${problem.message}`);
      return;
    }
    setError(null);
    setBusy(true);
    let answer: unknown;
    try {
      answer = (await authApi.resetPassword(normaliseEmail(email), resetCode(code), password)).data;
    } catch (failure) {
      setError(errorMessage(failure, RESET_FAILED, ['code', 'password', 'error']));
      setBusy(false);
      return;
    }
    try {
      await storeSessionTokens(answer);
      // The signed-out group's gate opens home by itself.
      setAuthenticated(true);
    } catch {
      setBusy(false);
      showAlert('Password changed', SIGN_IN_WITH_NEW_PASSWORD, [
        { text: 'Sign in', onPress: () => router.replace({ pathname: '/(auth)/login', params: { email: normaliseEmail(email) } }) },
      ]);
    }
  };

  const backToSignIn = () => router.replace('/(auth)/login');

  return (
    <AuthScreenFrame>
      <AuthBrand />
      <AuthCard title="Forgot password? 🔑">
        {codeSent ? (
          <>
            <Text style={styles.notice} accessibilityLiveRegion="polite" testID="code-sent">
              {CODE_SENT_NOTICE}
            </Text>
            {error ? <ErrorBox message={`😬 ${error}`} testID="reset-error" /> : null}
            <FormField label="CODE" autoComplete="one-time-code" value={code} onChangeText={setCode} placeholder={'0'.repeat(RESET_CODE_DIGITS)} />
            <FormField label="NEW PASSWORD" secureTextEntry autoComplete="new-password" value={password} onChangeText={setPassword} placeholder="At least 8 characters" />
            <FormField label="CONFIRM NEW PASSWORD" secureTextEntry autoComplete="new-password" value={confirmation} onChangeText={setConfirmation} placeholder="Repeat password" />
            <PrimaryButton
              title="Set new password →"
              onPress={setNewPassword}
              disabled={!code || !password || !confirmation || busy}
              busy={busy}
              testID="set-new-password"
            />
            <SwitchLine text="No e-mail? " link="Send a new code" onPress={sendCode} />
          </>
        ) : (
          <>
            <Text style={styles.notice}>Enter the e-mail address you signed up with, and we will e-mail you a code to choose a new password.</Text>
            {error ? <ErrorBox message={`😬 ${error}`} testID="reset-error" /> : null}
            <FormField label="EMAIL" email value={email} onChangeText={setEmail} placeholder="parent@example.com" />
            <PrimaryButton title="Send code →" onPress={sendCode} disabled={!email || busy} busy={busy} testID="send-code" />
          </>
        )}
        <SwitchLine text="Remembered it? " link="Back to sign in" onPress={backToSignIn} />
      </AuthCard>
    </AuthScreenFrame>
  );
}

const styles = StyleSheet.create({
  notice: { fontSize: 15, lineHeight: 21, color: Colors.textSecondary },
});
