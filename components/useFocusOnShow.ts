import { useEffect, useRef } from 'react';
import { Platform, type ViewInstance } from 'react-native';

/**
 * On the web, gives keyboard focus to the returned view when it appears and whenever `key`
 * changes. A screen that swaps its content under the focused control (an answered question that
 * moves on) would otherwise drop focus to the page, and the next Tab would start from its top.
 * The view needs `tabIndex={-1}`: focusable from here, not a Tab stop of its own.
 */
export function useFocusOnShow(key?: unknown) {
  const target = useRef<ViewInstance>(null);
  useEffect(() => {
    if (Platform.OS === 'web') target.current?.focus();
  }, [key]);
  return target;
}
