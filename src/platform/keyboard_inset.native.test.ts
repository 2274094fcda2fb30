import { androidKeyboard } from '../test_support/android_keyboard';
import { watchKeyboardInset } from './keyboard_inset.native';

test('follows the keyboard from the start of each movement, and stops when asked', () => {
  const heights: number[] = [];
  const stop = watchKeyboardInset((height) => heights.push(height));
  androidKeyboard.show(312);
  androidKeyboard.hide();
  stop();
  androidKeyboard.show(280);
  expect([heights, androidKeyboard.listenerCount]).toEqual([[312, 0], 0]);
});
