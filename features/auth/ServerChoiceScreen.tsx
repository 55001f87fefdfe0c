/*
 * Lets a phone change the server it talks to, or go back to the built-in one. A typed address is
 * parsed, then probed, and only then handed to switchServer, which signs out and saves it. Going
 * back to the built-in server skips the first two steps and passes null. Problems at any of the
 * three steps end up in one error text above the field.
 */
import { Redirect, useRouter } from 'expo-router';
import { useState } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { AuthBrand, AuthCard, SwitchLine } from './AuthCard';
import { AuthScreenFrame } from './AuthScreenFrame';
import { switchServer, useChosenServer } from './serverSwitch';
import { ErrorBox } from '../../components/ErrorBox';
import { FormField } from '../../components/FormField';
import { PrimaryButton } from '../../components/PrimaryButton';
import { Colors } from '../../constants/theme';
import { serverAddress } from '../../lib/serverAddress';
import { serverApi } from '../../services/api';

const NOT_KEPT = 'The address could not be kept on this device. Please try again.';
export const notOurServer = (origin: string) => `No 11+ Tarnby server answered at ${origin}. Check the address with your school.`;

/**
 * A phone pointed at a school's own server: the address typed is checked (https, or a local
 * address in a development build) and asked for its health before it is kept.
 */
export default function ServerChoiceScreen() {
  const router = useRouter();
  const chosen = useChosenServer();
  const [address, setAddress] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Null stands for the built-in server. Because switchServer signs out before it saves, a failed
  // save leaves the user signed out with the error shown here.
  const choose = async (origin: string | null) => {
    try {
      await switchServer(origin);
      // Replacing the route keeps this form from staying underneath the start screen.
      router.replace('/(auth)');
    } catch {
      setError(NOT_KEPT);
      setBusy(false);
    }
  };

  const tryAddress = async () => {
    const parsed = serverAddress(address, __DEV__);
    // A result with a problem carries its own text and no origin to probe, so no request is made.
    if ('problem' in parsed) {
      setError(parsed.problem);
      return;
    }
    setError(null);
    setBusy(true);
    // Busy stays on while the choice is saved. After success the screen is left, and after a
    // failure choose turns it off itself.
    if (await serverApi.answersAsOurServer(parsed.origin)) return choose(parsed.origin);
    setError(notOurServer(parsed.origin));
    setBusy(false);
  };

  // The web app uses the server it was served by.
  if (Platform.OS === 'web') return <Redirect href="/(auth)" />;
  return (
    <AuthScreenFrame>
      <AuthBrand />
      <AuthCard title="A school's server 🏫">
        <Text style={styles.notice}>
          {chosen ? `This app uses ${chosen}. ` : ''}If your school runs its own 11+ Tarnby server, enter the address it gave you.
        </Text>
        {error ? <ErrorBox message={`😬 ${error}`} testID="server-error" /> : null}
        <FormField label="SERVER ADDRESS" value={address} onChangeText={setAddress} placeholder="https://tarnby.school.example" testID="server-address" />
        <PrimaryButton title="Use this server →" onPress={tryAddress} disabled={!address || busy} busy={busy} testID="use-server" />
        {chosen ? <SwitchLine text="" link="Use the built-in server" onPress={() => choose(null)} /> : null}
        <SwitchLine text="" link="Back" onPress={() => router.back()} />
      </AuthCard>
    </AuthScreenFrame>
  );
}

const styles = StyleSheet.create({
  notice: { fontSize: 15, lineHeight: 21, color: Colors.textSecondary },
});
