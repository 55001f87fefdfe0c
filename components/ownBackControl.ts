import { useNavigation } from 'expo-router';
import { useLayoutEffect } from 'react';

/**
 * Tells the navigator that the screen is drawing its own back control, for as long as the caller
 * is drawn (and `drawn` holds): the signed-in group's floating one (its stack's header) then steps aside, so a screen
 * offers one back control whichever state it is in. Before paint, so the two never show together.
 */
export function useOwnBackControl(drawn = true) {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    if (!drawn) return;
    navigation.setOptions({ headerBackVisible: false });
    return () => navigation.setOptions({ headerBackVisible: true });
  }, [navigation, drawn]);
}
