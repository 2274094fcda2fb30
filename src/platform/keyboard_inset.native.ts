import { KeyboardEvents } from 'react-native-keyboard-controller';

// The window is drawn edge to edge: the keyboard covers its bottom rather than
// shrinking it. The height is known as the keyboard starts to move, so what
// keeps clear of it moves with it rather than after it.
export function watchKeyboardInset(listener: (height: number) => void): () => void {
  const showing = KeyboardEvents.addListener('keyboardWillShow', (event) => listener(event.height));
  const hiding = KeyboardEvents.addListener('keyboardWillHide', () => listener(0));
  return () => {
    showing.remove();
    hiding.remove();
  };
}
