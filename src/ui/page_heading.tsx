// First, so that Paper loads after the browser's right-to-left set-up.
import { resolveTextAlign } from '../platform/rtl';

import { memo, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text, type HostInstance, type TextStyle } from 'react-native';
import { useTheme, type MD3Theme, type MD3TypescaleKey } from 'react-native-paper';

import { usePageFocusTarget } from './hooks/use_page_focus';
import { withIsolatesDrawn } from './isolated_text';

export type PageHeadingProps = {
  children: ReactNode;
  /** A text style of the theme; the large title unless given. */
  variant?: `${MD3TypescaleKey}`;
  style?: TextStyle;
  testID?: string;
  /** Outside a navigator, take the focus when shown (a face that replaces what the customer was using). */
  focusOutsideNavigator?: boolean;
};

/**
 * The one heading of a page. It takes the focus when the page opens and when
 * the customer comes back to it, so a screen reader starts there. A plain
 * text of React Native, styled as AppText: Paper's text hands out no element
 * that could take the focus. It wraps, however long.
 */
export function PageHeading({ children, variant = 'titleLarge', style, testID, focusOutsideNavigator = false }: PageHeadingProps) {
  const theme = useTheme<MD3Theme>();
  const target = usePageFocusTarget<HostInstance>({ outsideNavigator: focusOutsideNavigator ? 'focus' : 'stay' });
  const given = StyleSheet.flatten(style)?.textAlign;
  return (
    <Text
      ref={target}
      accessibilityRole="header"
      // The browser's level-1 heading, which axe and screen readers look for first.
      aria-level={1}
      testID={testID}
      style={[theme.fonts[variant as MD3TypescaleKey], { color: theme.colors.onSurface }, style, { textAlign: resolveTextAlign(given) }]}
    >
      {withIsolatesDrawn(children)}
    </Text>
  );
}

export type SectionHeadingProps = {
  children: ReactNode;
  variant?: `${MD3TypescaleKey}`;
  /** 3 for a heading inside a section, such as each offer's supplier. */
  level?: 2 | 3;
  style?: TextStyle;
  testID?: string;
  ref?: Ref<HostInstance>;
};

/**
 * A heading inside a page (level 2), such as a tab's title under the home
 * shell's bar: the page keeps its one level-1 heading, and the focus.
 */
export const SectionHeading = memo(function SectionHeading({ children, variant = 'titleLarge', level = 2, style, testID, ref }: SectionHeadingProps) {
  const theme = useTheme<MD3Theme>();
  const given = StyleSheet.flatten(style)?.textAlign;
  return (
    <Text
      ref={ref}
      accessibilityRole="header"
      aria-level={level}
      testID={testID}
      style={[theme.fonts[variant as MD3TypescaleKey], { color: theme.colors.onSurface }, style, { textAlign: resolveTextAlign(given) }]}
    >
      {withIsolatesDrawn(children)}
    </Text>
  );
});
