import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBackOrHome } from '../lib/navigation';
import { BackButton } from './BackButton';

/** The signed-in group's back control, floating at the top left above the screen. */
export function FloatingBackButton() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.float, { top: insets.top + 8 }]} pointerEvents="box-none" testID="floating-back">
      <BackButton onPress={() => goBackOrHome(router)} style={styles.shadow} />
    </View>
  );
}

const styles = StyleSheet.create({
  float: { position: 'absolute', left: 16, zIndex: 10 },
  shadow: {
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
});
