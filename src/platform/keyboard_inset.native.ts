import { Keyboard } from 'react-native';

// The window is drawn edge to edge: the keyboard covers its bottom rather than shrinking it.
export function watchKeyboardInset(listener: (height: number) => void): () => void {
  const shown = Keyboard.addListener('keyboardDidShow', (event) => listener(event.endCoordinates.height));
  const hidden = Keyboard.addListener('keyboardDidHide', () => listener(0));
  return () => {
    shown.remove();
    hidden.remove();
  };
}
