import { act, type screen } from '@testing-library/react-native';

import { settle } from './fake_backend';

type HostElement = ReturnType<typeof screen.getByTestId>;

// A pressable's host view takes the click that a keyboard or a screen reader
// sends: the same handler a finger's tap ends in.
function clickTarget(element: HostElement): HostElement {
  for (let node: HostElement | null = element; node; node = node.parent) {
    if (typeof node.props.onClick === 'function') return node;
  }
  throw new Error('the element is not inside anything that can be pressed');
}

/**
 * Two presses in the same frame: both reach the press handler of one render,
 * before a re-render could disable the control.
 */
export async function doubleTap(element: HostElement): Promise<void> {
  const target = clickTarget(element);
  const click = target.props.onClick as (event: object) => void;
  const event = { nativeEvent: {}, currentTarget: target, target, stopPropagation: () => undefined };
  await act(async () => {
    click(event);
    click(event);
    await settle();
  });
}
