import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { statusNeedsAnnouncing, statusRegionProps } from '../platform/announcer';
import { brandColors } from './app_theme';
import { AppText } from './app_text';
import { useRevealWhenShown } from './hooks/use_reveal';
import { useServices } from './services_context';

type MessageProps = {
  text: string;
  testID?: string;
  style?: ViewStyle;
};

/** A neutral notice: pale amber box, normal text colour, the whole text wrapped. */
export function InfoMessage({ text, testID, style }: MessageProps) {
  return (
    <View style={[styles.box, styles.info, style]} testID={testID}>
      <AppText variant="bodyMedium">{text}</AppText>
    </View>
  );
}

/** The current failure: pale red box, dark red text, announced to screen readers. */
export function ErrorMessage({ text, testID, style }: MessageProps) {
  const line = useRevealWhenShown(text);
  return (
    <View ref={line} style={[styles.box, styles.error, style]} testID={testID} accessible accessibilityRole="alert" accessibilityLiveRegion="assertive">
      <AppText variant="bodyMedium" style={styles.errorText}>
        {text}
      </AppText>
    </View>
  );
}

type StatusRegionProps = {
  /** The status an action left, or none: what the screen reader is told. */
  text: string | null;
  /** What shows it; nothing while `text` is none. */
  children: ReactNode;
};

/**
 * Where a screen shows the status an action leaves ("تم تحديث بيانات الحساب.",
 * "a code was sent"): a polite live region that is there from the start,
 * empty until a text comes, since screen readers speak the changes of a
 * region they already know and mostly not one that appears with its text.
 * On Android the text is announced instead. Error lines stay alerts.
 */
export function StatusRegion({ text, children }: StatusRegionProps) {
  const { announce } = useServices();
  // Left below the visible part (behind the tab bar, say), it is scrolled into view.
  const region = useRevealWhenShown(text);
  useEffect(() => {
    if (text !== null && statusNeedsAnnouncing) announce(text);
  }, [announce, text]);
  // Empty, it takes no place in its column (nor the column's gap).
  return (
    <View ref={region} {...statusRegionProps} style={text === null ? styles.emptyRegion : undefined}>
      {text !== null ? children : null}
    </View>
  );
}

/** A status line of plain text in a StatusRegion. */
export function StatusMessage({ text, style, testID }: { text: string | null; style?: TextStyle; testID?: string }) {
  return (
    <StatusRegion text={text}>
      <AppText variant="bodyMedium" style={style} testID={testID}>
        {text}
      </AppText>
    </StatusRegion>
  );
}

/** A failure line of plain text (no box), in the error colour: announced at once and scrolled into view. */
export function ErrorLine({ text, style, testID }: { text: string | null; style?: TextStyle; testID?: string }) {
  const line = useRevealWhenShown(text);
  if (text === null) return null;
  return (
    <View ref={line} accessible accessibilityRole="alert" accessibilityLiveRegion="assertive" style={styles.line}>
      <AppText variant="bodyMedium" style={[styles.errorLineText, style]} testID={testID}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch' },
  errorLineText: { color: brandColors.errorText },
  emptyRegion: {
    position: 'absolute',
  },
  box: {
    alignSelf: 'stretch',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  info: {
    backgroundColor: brandColors.infoBackground,
  },
  error: {
    backgroundColor: brandColors.errorBackground,
  },
  errorText: {
    color: brandColors.errorText,
  },
});
