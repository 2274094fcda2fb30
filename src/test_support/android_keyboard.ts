// The on-screen keyboard as react-native-keyboard-controller reports it on
// Android (src/bindings.native.ts and types/module.ts in node_modules): its
// KeyboardController native module sends the four events below, each with
// the keyboard's final height in dp and the animation's length, at the start
// of the movement ("will") and at its end ("did"). The library's own views
// and hooks come from its jest mock (jest.setup.ts): Jest draws no layout.
import type { KeyboardEventData } from 'react-native-keyboard-controller';

const EVENTS = ['keyboardWillShow', 'keyboardDidShow', 'keyboardWillHide', 'keyboardDidHide'] as const;
type KeyboardEventName = (typeof EVENTS)[number];
type Listener = (event: KeyboardEventData) => void;

class AndroidKeyboard {
  private readonly listeners = new Map<KeyboardEventName, Set<Listener>>();

  readonly events = {
    addListener: (name: string, listener: Listener) => {
      if (!(EVENTS as readonly string[]).includes(name)) throw new Error(`KeyboardController sends no event ${name}`);
      const set = this.listeners.get(name as KeyboardEventName) ?? new Set<Listener>();
      set.add(listener);
      this.listeners.set(name as KeyboardEventName, set);
      return { remove: () => void set.delete(listener) };
    },
  };

  private send(name: KeyboardEventName, height: number): void {
    const event: KeyboardEventData = { height, duration: 250, timestamp: Date.now(), target: height > 0 ? 42 : -1, type: 'default', appearance: 'light' };
    for (const listener of this.listeners.get(name) ?? []) listener(event);
  }

  /** The keyboard comes up to `height` dp: the start of its movement, then its end. */
  show(height: number): void {
    this.send('keyboardWillShow', height);
    this.send('keyboardDidShow', height);
  }

  hide(): void {
    this.send('keyboardWillHide', 0);
    this.send('keyboardDidHide', 0);
  }

  get listenerCount(): number {
    return [...this.listeners.values()].reduce((count, set) => count + set.size, 0);
  }
}

export const androidKeyboard = new AndroidKeyboard();
