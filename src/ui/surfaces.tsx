import { useCallback, useRef, type ReactNode } from 'react';
import {
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type HostInstance,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandColors, brandShapes } from './app_theme';
import { insetFocusRing } from './focus_ring';
import { scrollIntoViewByTheBrowser } from '../platform/scroll_into_view';
import { RevealContext, type Reveal } from './hooks/use_reveal';
import { useNarrowWindow } from './hooks/use_window_for_text';
import { KeyboardAwareScroll, type ScrollHandle } from './keyboard_room';

export type AppCardProps = {
  children: ReactNode;
  /** Inner padding; 16 (12 in a window narrow for its text) unless given. */
  padding?: number;
  testID?: string;
  style?: ViewStyle;
};

const CARD_PADDING = 16;
// A window narrow for its text gives its room to the text.
const NARROW_CARD_PADDING = 12;

/**
 * A white card with slight elevation, radius 18 and 7 above and below: the
 * look of Paper's elevated card at level 1, drawn as plain views. Paper's card
 * animates its elevation for presses none of ours take, and those animated
 * nodes made each order card slower to draw.
 */
export function AppCard({ children, padding, testID, style }: AppCardProps) {
  const narrow = useNarrowWindow();
  return (
    <View testID={testID} style={[styles.card, style]}>
      <View style={{ padding: padding ?? (narrow ? NARROW_CARD_PADDING : CARD_PADDING) }}>{children}</View>
    </View>
  );
}

export type PageScrollProps = Omit<ScrollViewProps, 'contentContainerStyle' | 'refreshControl'> & {
  children: ReactNode;
  /** Style of the centred column inside the page. */
  columnStyle?: ViewStyle;
  /** Pull-to-refresh; the indicator shows while `refreshing`; `enabled` false holds the gesture off for a while. */
  refresh?: { refreshing: boolean; onRefresh: () => void; enabled?: boolean };
  /** Keeps the end of the page clear of the system's navigation bar (full pages, not tabs). */
  insetBottom?: boolean;
  /**
   * Names the page's scrolling region and lets the keyboard reach it in the
   * browser, for pages that may hold nothing else to focus (an empty list).
   */
  regionLabel?: string;
};

const PAGE_PADDING = 16;
const NARROW_PAGE_PADDING = 8;
// Room kept above and below a line brought into view.
const REVEAL_MARGIN = 16;

/** A page: off-white, scrolling, with a centred column at most 520 wide; the focused field stays above the keyboard. */
export function PageScroll({ children, columnStyle, style, refresh, insetBottom = false, regionLabel, onScroll, onLayout, ...rest }: PageScrollProps) {
  const insets = useSafeAreaInsets();
  const pagePadding = useNarrowWindow() ? NARROW_PAGE_PADDING : PAGE_PADDING;
  const scroll = useRef<ScrollHandle>(null);
  const column = useRef<HostInstance>(null);
  const seen = useRef({ offset: 0, height: 0 });
  // What a line that appears below (or above) the visible part needs: the least scroll that shows it whole.
  const reveal = useCallback<Reveal>(
    (target) => {
      if (scrollIntoViewByTheBrowser(target) || !column.current) return;
      target.measureLayout(column.current, (_x, y, _width, height) => {
        const top = y + pagePadding - REVEAL_MARGIN;
        const bottom = y + pagePadding + height + REVEAL_MARGIN;
        const { offset, height: visible } = seen.current;
        if (top < offset) scroll.current?.scrollTo({ y: Math.max(0, top), animated: true });
        else if (bottom > offset + visible) scroll.current?.scrollTo({ y: bottom - visible, animated: true });
      });
    },
    [pagePadding],
  );
  // The region fills its frame, which clips outside it.
  const region = regionLabel !== undefined && Platform.OS === 'web' ? { focusable: true, role: 'region' as const, accessibilityLabel: regionLabel, ...insetFocusRing } : {};
  return (
    <KeyboardAwareScroll
      ref={scroll}
      keyboardShouldPersistTaps="handled"
      {...region}
      {...rest}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        seen.current.offset = event.nativeEvent.contentOffset.y;
        onScroll?.(event);
      }}
      onLayout={(event: LayoutChangeEvent) => {
        seen.current.height = event.nativeEvent.layout.height;
        onLayout?.(event);
      }}
      refreshControl={
        refresh ? (
          <RefreshControl
            refreshing={refresh.refreshing}
            onRefresh={refresh.onRefresh}
            enabled={refresh.enabled ?? true}
            colors={[brandColors.primary]}
            tintColor={brandColors.primary}
          />
        ) : undefined
      }
      style={[styles.page, style]}
      contentContainerStyle={[styles.content, { padding: pagePadding }, insetBottom && { paddingBottom: pagePadding + insets.bottom }]}
    >
      <View ref={column} style={[styles.column, columnStyle]}>
        <RevealContext.Provider value={reveal}>{children}</RevealContext.Provider>
      </View>
    </KeyboardAwareScroll>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: brandColors.surface,
    borderRadius: brandShapes.cardRadius,
    marginVertical: brandShapes.cardMarginVertical,
    marginHorizontal: brandShapes.cardMarginHorizontal,
    ...Platform.select({ android: { elevation: 3 }, default: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)' } }),
  },
  page: {
    flex: 1,
    backgroundColor: brandColors.pageBackground,
  },
  content: {
    flexGrow: 1,
    alignItems: 'center',
  },
  column: {
    width: '100%',
    maxWidth: brandShapes.pageMaxWidth,
  },
});
