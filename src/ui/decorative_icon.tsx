import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { I18nManager, StyleSheet } from 'react-native';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type DecorativeIconProps = {
  name: string;
  size: number;
  color?: string;
  direction?: 'rtl' | 'ltr' | null;
  testID?: string;
};

// Glyphs that point along the line. They are named as drawn left to right
// (send and forward point right, back points left; login and logout are an
// arrow through a door) and are mirrored under right to left, where the line
// runs the other way.
const DIRECTIONAL = /^(send|login|logout|(arrow|chevron|menu)-(left|right))$/;

/** Whether a glyph is drawn mirrored: as Paper asks for it, else by what it shows. */
export function mirrored(name: string, direction: DecorativeIconProps['direction']): boolean {
  if (direction === 'rtl' || direction === 'ltr') return direction === 'rtl';
  return DIRECTIONAL.test(name) && I18nManager.getConstants().isRTL;
}

/**
 * Every icon glyph of the app, Paper's included (through the provider's
 * settings). Icons only decorate: what an icon button does is its label, so
 * the glyph is hidden from screen readers on both targets. Paper's own glyph
 * is an unnamed image in the browser. Glyphs that point along the line
 * follow its direction.
 */
export function DecorativeIcon({ name, size, color, direction, testID }: DecorativeIconProps) {
  return (
    <MaterialCommunityIcons
      name={name as GlyphName}
      size={size}
      color={color}
      testID={testID}
      pointerEvents="none"
      selectable={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.icon, { lineHeight: size }, mirrored(name, direction) && styles.mirrored]}
    />
  );
}

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
