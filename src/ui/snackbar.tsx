import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useTheme, type MD3Theme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from './app_text';
import { useKeyboardInset } from './hooks/use_keyboard_inset';
import { spokenText } from './isolated_text';
import { useServices } from './services_context';

const SNACKBAR_MS = 4000;
const FADE_MS = 150;
// Between the snack bar and what it keeps clear of.
const GAP = 8;
const PADDING_VERTICAL = 14;

type ShowSnackbar = (text: string) => void;

/** Reserves room at the bottom of the window that the snack bar keeps clear of (a tab bar); the result gives it back. */
type ReserveBottom = (height: number) => () => void;

const SnackbarContext = createContext<ShowSnackbar>(() => undefined);
const ReserveBottomContext = createContext<ReserveBottom>(() => () => undefined);

/**
 * The application-wide message area: a snack bar outlives the page that
 * showed it, so it stays visible after that page has closed. It sits above
 * the bottom tab bar and above the keyboard, and lets presses through to
 * what is under it. Its text goes to the screen reader through the
 * announcer (one polite live region made at start in the browser, the
 * platform's announcement on Android); the bar itself is no live region.
 */
export function SnackbarHost({ children }: { children: ReactNode }) {
  const { announce } = useServices();
  const [message, setMessage] = useState<{ text: string; id: number } | null>(null);
  const [reserved, setReserved] = useState<ReadonlyMap<number, number>>(() => new Map());
  const keyboard = useKeyboardInset();
  const insets = useSafeAreaInsets();
  const serial = useRef(0);

  const show = useCallback<ShowSnackbar>(
    (text) => {
      setMessage((previous) => ({ text, id: (previous?.id ?? 0) + 1 }));
      announce(spokenText(text));
    },
    [announce],
  );

  const reserve = useCallback<ReserveBottom>((height) => {
    serial.current += 1;
    const key = serial.current;
    setReserved((current) => new Map(current).set(key, height));
    return () =>
      setReserved((current) => {
        const next = new Map(current);
        next.delete(key);
        return next;
      });
  }, []);

  useEffect(() => {
    if (message === null) return undefined;
    const timer = setTimeout(() => setMessage((current) => (current?.id === message.id ? null : current)), SNACKBAR_MS);
    return () => clearTimeout(timer);
  }, [message]);

  // The keyboard covers the tab bar when it is up; without either, the system's navigation bar.
  const clearance = Math.max(insets.bottom, keyboard, ...reserved.values());

  return (
    <SnackbarContext.Provider value={show}>
      <ReserveBottomContext.Provider value={reserve}>
        {children}
        {message !== null ? <SnackbarView key={message.id} text={message.text} bottom={clearance + GAP} top={insets.top + GAP} /> : null}
      </ReserveBottomContext.Provider>
    </SnackbarContext.Provider>
  );
}

function SnackbarView({ text, bottom, top }: { text: string; bottom: number; top: number }) {
  const theme = useTheme<MD3Theme>();
  const { height, fontScale } = useWindowDimensions();
  // As many lines as the window holds above the bar's place; a longer text
  // (a backend's number of any length) ends in an ellipsis, and the
  // announcement reads it whole.
  const lineHeight = (theme.fonts.bodyMedium.lineHeight ?? 20) * fontScale;
  const lines = Math.max(1, Math.floor((height - bottom - top - 2 * PADDING_VERTICAL) / lineHeight));
  const fadeMs = FADE_MS * theme.animation.scale;
  const [opacity] = useState(() => new Animated.Value(fadeMs > 0 ? 0 : 1));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: fadeMs, easing: Easing.out(Easing.cubic), useNativeDriver: Platform.OS !== 'web' });
    fade.start();
    return () => fade.stop();
  }, [fadeMs, opacity]);
  return (
    <View pointerEvents="none" style={[styles.place, { bottom }]} testID="snackbar">
      <Animated.View style={[styles.bar, { backgroundColor: theme.colors.inverseSurface, opacity }]}>
        <AppText variant="bodyMedium" numberOfLines={lines} style={{ color: theme.colors.inverseOnSurface }}>
          {text}
        </AppText>
      </Animated.View>
    </View>
  );
}

export function useSnackbar(): ShowSnackbar {
  return useContext(SnackbarContext);
}

/**
 * For a bar at the bottom of the window (the tab bar): while `active`, the
 * snack bar keeps clear of its measured height. Returns its onLayout.
 */
export function useKeepClearOfSnackbar(active: boolean): (event: { nativeEvent: { layout: { height: number } } }) => void {
  const reserve = useContext(ReserveBottomContext);
  const [height, setHeight] = useState(0);
  useEffect(() => (active && height > 0 ? reserve(height) : undefined), [active, height, reserve]);
  return useMemo(() => (event) => setHeight(Math.round(event.nativeEvent.layout.height)), []);
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 8, right: 8, alignItems: 'center' },
  bar: {
    width: '100%',
    maxWidth: 560,
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: PADDING_VERTICAL,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
