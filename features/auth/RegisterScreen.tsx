/*
 * Creates an account from an e-mail and a password typed twice, then signs in with the same pair.
 * The passwords are checked on the device first, then the register call is made, then the store's
 * login, and each step runs only if the one before it succeeded. Whether the sign-in worked is
 * read from the auth store, not from login's return value. The busy flag spans both calls and
 * keeps the button and the Enter key from starting a second registration.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { AuthBrand, AuthCard, SwitchLine } from './AuthCard';
import { AuthScreenFrame } from './AuthScreenFrame';
import { SocialSignInBlock } from './SocialSignInBlock';
import { FormField } from '../../components/FormField';
import { PrimaryButton } from '../../components/PrimaryButton';
import { normaliseEmail, registrationProblem } from '../../lib/accounts';
import { showAlert } from '../../platform/alert';
import { errorMessage } from '../../lib/errors';
import { authApi } from '../../services/api';
import { useAuthStore } from '../../store/authStore';
import { useFirstRun } from '../../store/firstRun';

const REGISTRATION_FAILED = 'Registration failed.';
const SIGN_IN_AFTER_REGISTRATION_FAILED = 'Your account is ready, but signing in did not work just now. Please sign in.';

export default function RegisterScreen() {
  const router = useRouter();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const login = useAuthStore((s) => s.login);

  // A sign-in that fails after the account was made leads to the sign-in screen, e-mail filled
  // in, where the store's message shows.
  const handleRegister = async () => {
    // The two passwords are compared before busy is set, so a problem found here needs no clean-up
    // and sends nothing to the server.
    const problem = registrationProblem(password, confirmation);
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    setBusy(true);
    // One normalised e-mail serves the registration, the sign-in and the link to the sign-in
    // screen, so all three name the same account.
    const normalised = normaliseEmail(email);
    try {
      await authApi.register(normalised, password);
    } catch (error) {
      // Without an account there is nothing to sign in to, so the handler stops here. The fields
      // keep their text and the button works again.
      showAlert('Error', errorMessage(error, REGISTRATION_FAILED, ['email', 'error']));
      setBusy(false);
      return;
    }
    await login(normalised, password);
    setBusy(false);
    // The store is read afresh through getState after the await, because a value taken at render
    // time would date from before the sign-in.
    if (!useAuthStore.getState().isAuthenticated) {
      showAlert('Account created', SIGN_IN_AFTER_REGISTRATION_FAILED, [
        { text: 'Sign in', onPress: () => router.replace({ pathname: '/(auth)/login', params: { email: normalised } }) },
      ]);
      return;
    }
    // Home offers the child the step to choose a hero, after the parent has answered this.
    useFirstRun.getState().offerHeroStep();
    // The parent is here now, password in mind: the best moment to lock the parent area.
    showAlert('Parent PIN', 'A 4-digit parent PIN keeps settings and account deletion for grown-ups.', [
      { text: 'Later', style: 'cancel' },
      { text: 'Set up the parent PIN now', onPress: () => router.push({ pathname: '/(app)/parent', params: { setup: 'pin' } }) },
    ]);
  };

  // All three fields must hold something: with a password but no confirmation this is false and
  // the button stays disabled. Whether the passwords match is left to handleRegister.
  const ready = Boolean(email && password && confirmation) && !busy;
  // Enter in any field creates the account, as the button would.
  const submit = () => {
    // The Enter key does not pass through the button's disabled state, so the same condition is
    // tested here.
    if (ready) handleRegister();
  };

  return (
    <AuthScreenFrame>
      <AuthBrand />
      <AuthCard title="Create account 🚀">
        <SocialSignInBlock variant="register" />
        <FormField label="EMAIL" email value={email} onChangeText={setEmail} placeholder="parent@example.com" onSubmitEditing={submit} />
        <FormField
          label="PASSWORD"
          secureTextEntry
          autoComplete="new-password"
          value={password}
          onChangeText={setPassword}
          placeholder="At least 8 characters"
          onSubmitEditing={submit}
        />
        <FormField
          label="CONFIRM PASSWORD"
          secureTextEntry
          autoComplete="new-password"
          value={confirmation}
          onChangeText={setConfirmation}
          placeholder="Repeat password"
          onSubmitEditing={submit}
        />
        <PrimaryButton
          title="Create Account →"
          onPress={handleRegister}
          disabled={!ready}
          busy={busy}
          testID="create-account"
        />
        <SwitchLine text="Already have an account? " link="Sign in" onPress={() => router.push('/(auth)/login')} />
      </AuthCard>
    </AuthScreenFrame>
  );
}
