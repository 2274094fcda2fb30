import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { moveAccessibilityFocus } from '../../platform/accessibility_focus';

/**
 * A ref for the element that takes the focus whenever its page becomes the
 * shown one: when it opens, and again when a page above it closes. Outside a
 * navigator nothing moves (the passing loading face), unless the page takes
 * the place of what the customer was using (the render failure face): then it
 * takes the focus when it appears.
 */
export function usePageFocusTarget<T>({ outsideNavigator = 'stay' }: { outsideNavigator?: 'stay' | 'focus' } = {}) {
  const target = useRef<T | null>(null);
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) {
      if (outsideNavigator === 'focus') moveAccessibilityFocus(target.current);
      return undefined;
    }
    // As React Navigation's useFocusEffect: once per time the page becomes the shown one.
    let shown = false;
    const focus = () => {
      if (shown) return;
      shown = true;
      moveAccessibilityFocus(target.current);
    };
    if (navigation.isFocused()) focus();
    const stopFocus = navigation.addListener('focus', focus);
    const stopBlur = navigation.addListener('blur', () => {
      shown = false;
    });
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation, outsideNavigator]);
  return target;
}
