// Space presses a checkbox or a tab as it does a button. react-native-web
// presses them on Enter only, and passes key events through to Pressable;
// Android sends none, so there this does nothing.

type KeyEvent = { key?: string; repeat?: boolean; preventDefault?: () => void; nativeEvent?: { key?: string; repeat?: boolean } };

/** Props for a pressable: `press` runs once per Space press, and the page does not scroll. */
export function pressOnSpace(press: () => void, disabled = false): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      const key = event.key ?? event.nativeEvent?.key;
      if (disabled || (key !== ' ' && key !== 'Spacebar')) return;
      event.preventDefault?.();
      if (!(event.repeat ?? event.nativeEvent?.repeat)) press();
    },
  };
}
