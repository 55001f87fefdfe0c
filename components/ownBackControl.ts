import { useNavigation } from 'expo-router';
import { useLayoutEffect } from 'react';

// How many parts of each screen are drawing a back control of their own just now.
const declared = new WeakMap<object, number>();

/**
 * Tells the navigator that the screen is drawing its own back control, for as long as the caller
 * is drawn and `drawn` holds: the signed-in group's floating one (its stack's header) then steps
 * aside, so a screen offers one back control whichever state it is in. Counted, so one part
 * leaving does not bring the floating one back while another still draws its own; run before
 * paint, so the two never show together.
 */
export function useOwnBackControl(drawn = true) {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    if (!drawn) return;
    const count = (declared.get(navigation) ?? 0) + 1;
    declared.set(navigation, count);
    if (count === 1) navigation.setOptions({ headerBackVisible: false });
    return () => {
      const left = (declared.get(navigation) ?? 1) - 1;
      declared.set(navigation, left);
      if (left === 0) navigation.setOptions({ headerBackVisible: true });
    };
  }, [navigation, drawn]);
}
