import { usePathname, useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '../constants/theme';
import { goBackOrHome, showsFloatingBack } from '../lib/navigation';
import { ScreenHeader } from './ScreenHeader';

interface Props {
  title: string;
  children?: ReactNode;
}

/** A screen that so far shows only its title (and what `children` adds). */
export function PlaceholderScreen({ title, children }: Props) {
  const router = useRouter();
  // Where the group floats no back button over this screen, the header draws one.
  const ownBackControl = !showsFloatingBack(usePathname());
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScreenHeader title={title} onBack={ownBackControl ? () => goBackOrHome(router) : undefined} />
      {children ? <View style={styles.body}>{children}</View> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  body: { padding: 20, gap: 16 },
});
