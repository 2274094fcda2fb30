import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type HostInstance, type LayoutChangeEvent } from 'react-native';
import { Portal, useTheme, type MD3Theme } from 'react-native-paper';

import { AppText } from './app_text';

const SHOW_AFTER_HOVER_MS = 500;
const HIDE_AFTER_MS = 1500;
const GAP = 8;
const EDGE = 8;

type Anchor = { x: number; y: number; width: number; height: number };

/**
 * A tooltip for an icon button: shown on a long press, or after hovering in
 * the browser. Paper's tooltip wraps its button in a second pressable, which
 * the browser makes an unnamed Tab stop around the button; this one only
 * adds handlers to the button itself. The text wraps rather than being cut.
 */
export function useTooltip(text: string | undefined) {
  const anchorRef = useRef<HostInstance>(null);
  const [visible, setVisible] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clear, []);

  const show = () => {
    clear();
    setVisible(true);
    anchorRef.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const hideLater = () => {
    clear();
    timer.current = setTimeout(() => setVisible(false), HIDE_AFTER_MS);
  };

  const triggerProps = text
    ? {
        onLongPress: show,
        onPressOut: hideLater,
        onHoverIn: () => {
          clear();
          timer.current = setTimeout(show, SHOW_AFTER_HOVER_MS);
        },
        onHoverOut: () => {
          clear();
          setVisible(false);
        },
      }
    : {};

  const bubble = text && visible ? <TooltipBubble text={text} anchor={anchor} /> : null;
  return { anchorRef, triggerProps, bubble };
}

function TooltipBubble({ text, anchor }: { text: string; anchor: Anchor | null }) {
  const theme = useTheme<MD3Theme>();
  const screen = useWindowDimensions();
  const [width, setWidth] = useState(0);
  const centre = anchor ? anchor.x + anchor.width / 2 : 0;
  const left = Math.min(Math.max(centre - width / 2, EDGE), Math.max(screen.width - width - EDGE, EDGE));
  return (
    <Portal>
      <View
        pointerEvents="none"
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        style={[
          styles.bubble,
          { backgroundColor: theme.colors.onSurface, maxWidth: screen.width - 2 * EDGE, left, top: anchor ? anchor.y + anchor.height + GAP : 0 },
          !anchor && styles.unplaced,
        ]}
        testID="tooltip-container"
      >
        <AppText variant="labelLarge" accessibilityLiveRegion="polite" style={{ color: theme.colors.surface }}>
          {text}
        </AppText>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  bubble: { position: 'absolute', paddingHorizontal: 16, paddingVertical: 6, borderRadius: 4, alignSelf: 'flex-start' },
  unplaced: { opacity: 0 },
});
