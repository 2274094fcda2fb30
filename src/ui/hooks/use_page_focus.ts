import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { moveAccessibilityFocus } from '../../platform/accessibility_focus';

/**
 * A ref for the element that takes the focus whenever its page becomes the
 * shown one: when it opens, and again when a page above it closes. Outside a
 * navigator (the loading face) nothing moves.
 */
export function usePageFocusTarget<T>() {
  const target = useRef<T | null>(null);
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    const focus = () => moveAccessibilityFocus(target.current);
    if (navigation.isFocused()) focus();
    return navigation.addListener('focus', focus);
  }, [navigation]);
  return target;
}
