import { StyleSheet } from 'react-native';
import type { screen } from '@testing-library/react-native';

type Instance = ReturnType<typeof screen.getByRole>;

/** The width and height given to the nearest box around an element (Paper sizes a button's container). */
export function sizeAround(element: Instance | null): { width: unknown; height: unknown } | null {
  for (let node = element; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as { width?: unknown; height?: unknown } | undefined;
    if (style?.width !== undefined) return { width: style.width, height: style.height };
  }
  return null;
}
