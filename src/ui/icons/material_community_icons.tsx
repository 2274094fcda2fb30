// The app's MaterialCommunityIcons: only the glyphs the code uses (made by
// `npm run icons`). Metro and Jest resolve `@expo/vector-icons/MaterialCommunityIcons`
// and `react-native-vector-icons/MaterialCommunityIcons` here, so Paper draws
// its icons with this set too. It takes the props Paper gives an icon set and
// draws like one (a glyph in a text), without a font loader: the font is
// there before the first render (icon_font).
import { Text, type ColorValue, type TextProps } from 'react-native';

import glyphMap from './glyph_map.json';
import { registerIconFont } from './icon_font';
import { ICON_FONT_FAMILY } from './icon_font_family';

export type IconName = keyof typeof glyphMap;

export type MaterialCommunityIconsProps = TextProps & { name: string; size?: number; color?: ColorValue };

const DEFAULT_SIZE = 12;
const DEFAULT_COLOR = 'black';
const fontStyle = { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' } as const;

registerIconFont();

// A name missing from the set shows "?", as vector-icons does; the icon set's
// unit test names the script that adds it.
function glyphOf(name: string): string {
  const point = (glyphMap as Record<string, number | undefined>)[name];
  return point === undefined ? '?' : String.fromCodePoint(point);
}

export default function MaterialCommunityIcons({ name, size = DEFAULT_SIZE, color = DEFAULT_COLOR, style, children, ...rest }: MaterialCommunityIconsProps) {
  return (
    <Text selectable={false} {...rest} style={[{ fontSize: size, color }, style, fontStyle]}>
      {glyphOf(name)}
      {children}
    </Text>
  );
}
