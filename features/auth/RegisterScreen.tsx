import { useRouter } from 'expo-router';
import { useState } from 'react';

import { AuthBrand, AuthCard, SwitchLine } from './AuthCard';
import { AuthScreenFrame } from './AuthScreenFrame';
import { FormField } from '../../components/FormField';
import { PrimaryButton } from '../../components/PrimaryButton';
import { normaliseEmail, registrationProblem } from '../../lib/accounts';
import { showAlert } from '../../platform/alert';
import { errorMessage } from '../../lib/errors';
import { authApi } from '../../services/api';
import { useAuthStore } from '../../store/authStore';

const REGISTRATION_FAILED = 'Registration failed.';

export default function RegisterScreen() {
  const router = useRouter();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const login = useAuthStore((s) => s.login);

  // A sign-in failure after the account was made is kept by the store for the sign-in screen.
  const handleRegister = async () => {
    const problem = registrationProblem(password, confirmation);
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    setBusy(true);
    const normalised = normaliseEmail(email);
    try {
      await authApi.register(normalised, password);
    } catch (error) {
      showAlert('Error', errorMessage(error, REGISTRATION_FAILED, ['email', 'error']));
      setBusy(false);
      return;
    }
    await login(normalised, password);
    setBusy(false);
  };

  return (
    <AuthScreenFrame>
      <AuthBrand />
      <AuthCard title="Create account 🚀">
        <FormField label="EMAIL" email value={email} onChangeText={setEmail} placeholder="parent@example.com" />
        <FormField
          label="PASSWORD"
          secureTextEntry
          value={password}
          onChangeText={setPassword}
          placeholder="At least 8 characters"
        />
        <FormField
          label="CONFIRM PASSWORD"
          secureTextEntry
          value={confirmation}
          onChangeText={setConfirmation}
          placeholder="Repeat password"
        />
        <PrimaryButton
          title="Create Account →"
          onPress={handleRegister}
          disabled={!email || !password || !confirmation || busy}
          busy={busy}
          testID="create-account"
        />
        <SwitchLine text="Already have an account? " link="Sign in" onPress={() => router.push('/(auth)/login')} />
      </AuthCard>
    </AuthScreenFrame>
  );
}
