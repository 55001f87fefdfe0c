/** The parent area: locked behind the parent PIN every time it opens, then the dashboard. */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenHeader } from '../../components/ScreenHeader';
import { Colors } from '../../constants/theme';
import { goBackOrHome } from '../../lib/navigation';
import { DashboardView } from './DashboardView';
import { PinGateView } from './PinGateView';
import { PasswordSheet } from './PasswordSheet';
import { PinSheet } from './PinSheet';
import { dropParentAccess, holdParentAccess } from './parentAccess';
import { TimeSheet } from './TimeSheet';
import { useDashboard } from './useDashboard';
import { useMastery } from './useMastery';
import { parentAccessEnded, useParentGate } from './useParentGate';
import { usePasswordChange } from './usePasswordChange';

export default function ParentScreen() {
  const router = useRouter();
  // Opened from the offer made right after registration: straight to choosing the first PIN.
  const { setup } = useLocalSearchParams<{ setup?: string }>();
  const gate = useParentGate(setup === 'pin');
  const dashboard = useDashboard(gate.parentToken, (error) => {
    if (!parentAccessEnded(error)) return false;
    gate.lock('Please enter the parent PIN again.');
    return true;
  });
  const mastery = useMastery();
  const passwordChange = usePasswordChange(gate);
  // The report opened from here shares the parent's access only while this screen lives.
  useEffect(() => dropParentAccess, []);
  const unlocked = gate.mode === 'dashboard';
  const handleUnlock = async () => {
    const unlock = await gate.handleUnlock();
    if (!unlock) return;
    dashboard.load(unlock.summary);
    mastery.load(unlock.parentToken);
  };
  const handleOpenReport = () => {
    if (!gate.parentToken) return;
    const name = gate.summary?.character_name;
    holdParentAccess({ parentToken: gate.parentToken, childName: typeof name === 'string' ? name : '' });
    router.push('/(app)/report');
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScreenHeader
        title={unlocked ? 'Parent Dashboard' : 'Parent Area'}
        onBack={() => goBackOrHome(router)}
        action={
          unlocked ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Lock" onPress={() => gate.lock()} hitSlop={8}>
              <Text style={styles.lock} allowFontScaling={false}>
                🔒
              </Text>
            </Pressable>
          ) : null
        }
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        {unlocked ? <DashboardView gate={gate} dashboard={dashboard} mastery={mastery} onChangePassword={passwordChange.show} onOpenReport={handleOpenReport} /> : <PinGateView gate={gate} onUnlock={handleUnlock} />}
      </ScrollView>
      <PinSheet gate={gate} />
      <PasswordSheet change={passwordChange} />
      <TimeSheet dashboard={dashboard} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  lock: { fontSize: 24 },
});
