/*
 * Renders single icons and looks for a horizontal flip in their flattened style. The table covers
 * glyphs that point along the line and ones that do not, and the last test covers an explicit
 * direction.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DecorativeIcon } from './decorative_icon';

// Jest's app project lays out right to left, as the phone does.
test.each([
  ['send', true],
  ['arrow-left', true],
  ['chevron-right', true],
  ['menu-left', true],
  ['login', true],
  ['logout', true],
  ['lock-outline', false],
  ['account-plus-outline', false],
  ['menu-down', false],
])('under right to left, %s is drawn mirrored: %s', async (name, expected) => {
  await render(<DecorativeIcon name={name} size={24} testID="icon" />);
  // The icon is hidden from screen readers, so the query has to include hidden elements.
  const transform = StyleSheet.flatten(screen.getByTestId('icon', { includeHiddenElements: true }).props.style).transform;
  expect(JSON.stringify(transform ?? []).includes('"scaleX":-1')).toBe(expected);
});

// The table shows arrow-left flipped by default; here 'ltr' settles the matter before the name is
// tested, leaving no transform.
test('a direction Paper asks for wins over the glyph’s own', async () => {
  await render(<DecorativeIcon name="arrow-left" size={24} direction="ltr" testID="icon" />);
  expect(StyleSheet.flatten(screen.getByTestId('icon', { includeHiddenElements: true }).props.style).transform).toBeUndefined();
});
