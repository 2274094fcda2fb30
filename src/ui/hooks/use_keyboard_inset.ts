import { useEffect, useState } from 'react';

import { watchKeyboardInset } from '../../platform/keyboard_inset';

/** How much of the window's bottom the on-screen keyboard covers now; 0 without one. */
export function useKeyboardInset(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => watchKeyboardInset(setHeight), []);
  return height;
}
