// First, so that Paper loads after the browser's right-to-left set-up.
import '../platform/rtl';

import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Animated, Easing, Platform, Pressable, ScrollView, StyleSheet, View, useWindowDimensions, type HostInstance } from 'react-native';
import { Portal, Surface, useTheme, type MD3Theme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { besideDialogProps, holdModalFocus } from '../platform/modal_focus';
import { AppText } from './app_text';
import { PrimaryButton, TextButton } from './app_buttons';
import { brandColors } from './app_theme';
import { DialogPhaseContext, DialogPressGuard, useCoverPage } from './dialog_layer';
import { useKeyboardInset } from './hooks/use_keyboard_inset';
import { SectionHeading } from './page_heading';

// Material's dialog fades in and out over this long.
const FADE_MS = 220;
const END_MARGIN = 24;
// Narrow windows (a small phone, large text) give the dialog's text more of the width.
const NARROW_WINDOW = 360;
const SIDE_MARGIN = { wide: 26, narrow: 12 };
const INNER_PADDING = { wide: 24, narrow: 16 };

/** The room between a dialog's edge and its content, in a window this wide. */
export function dialogInnerPadding(windowWidth: number): number {
  return INNER_PADDING[windowWidth < NARROW_WINDOW ? 'narrow' : 'wide'];
}

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export type DialogFrameProps = {
  /** The dialog's heading and its name for screen readers. */
  title: string;
  /** The content, which scrolls when space is short. */
  children: ReactNode;
  /** The buttons, in reading order. */
  actions: ReactNode;
  /** Escape, Android's back button, a press beside the dialog: its answer "no". */
  onDismiss: () => void;
  /** What takes the focus first in the browser; the first field, else the first button, unless given. */
  initialFocus?: RefObject<unknown>;
  /**
   * A list to choose from (a menu): its title and buttons stay while the list
   * scrolls. Any other dialog short of room scrolls as a whole.
   */
  list?: boolean;
  testID?: string;
};

/**
 * The modal frame of every dialog: a scrim and a surface above the page, with
 * the keyboard's and the screen reader's focus held inside (Tab goes round,
 * Escape and Android's back dismiss, the focus goes back to the opener), and
 * the page behind out of reach. Against double presses it takes no presses
 * for a moment after it appears (the second press of the one that opened it
 * would otherwise answer it), and after its answer it keeps covering the page
 * for that long while it fades, so the second press of a double press on its
 * button reaches nothing under it.
 */
export function DialogFrame({ title, children, actions, onDismiss, initialFocus, list = false, testID }: DialogFrameProps) {
  const { closing, onGone } = useContext(DialogPhaseContext);
  const guardMs = useContext(DialogPressGuard);
  const theme = useTheme<MD3Theme>();
  useCoverPage();
  const fadeMs = FADE_MS * theme.animation.scale;
  const [opacity] = useState(() => new Animated.Value(fadeMs > 0 ? 0 : 1));
  const [accepting, setAccepting] = useState(guardMs === 0);
  const latest = useRef({ closing, onDismiss, onGone });
  useLayoutEffect(() => {
    latest.current = { closing, onDismiss, onGone };
  });

  const dismiss = useCallback(() => {
    if (!latest.current.closing) latest.current.onDismiss();
  }, []);

  // Appearing: the fade, and the guard against the press that opened it.
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: fadeMs, easing: Easing.out(Easing.cubic), useNativeDriver: Platform.OS !== 'web' });
    fade.start();
    const timer = guardMs > 0 ? setTimeout(() => setAccepting(true), guardMs) : null;
    return () => {
      fade.stop();
      if (timer) clearTimeout(timer);
    };
    // Once, when the dialog appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Answered: fade out, and keep covering the page for the guard's length.
  useLayoutEffect(() => {
    if (!closing) return undefined;
    const coverMs = Math.max(fadeMs, guardMs);
    if (coverMs === 0) {
      latest.current.onGone();
      return undefined;
    }
    Animated.timing(opacity, { toValue: 0, duration: fadeMs, easing: Easing.out(Easing.cubic), useNativeDriver: Platform.OS !== 'web' }).start();
    const timer = setTimeout(() => latest.current.onGone(), coverMs);
    return () => clearTimeout(timer);
    // The fade's and the guard's lengths are those the dialog appeared with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [closing]);

  return (
    <Portal>
      <DialogSurface
        title={title}
        actions={actions}
        opacity={opacity}
        takesPresses={accepting && !closing}
        onBackdropPress={accepting ? dismiss : undefined}
        onDismiss={dismiss}
        initialFocus={initialFocus}
        list={list}
        testID={testID}
      >
        {children}
      </DialogSurface>
    </Portal>
  );
}

type DialogSurfaceProps = {
  title: string;
  children: ReactNode;
  actions: ReactNode;
  opacity: Animated.Value;
  takesPresses: boolean;
  onBackdropPress?: () => void;
  /** Escape, Android's back button: ignored once answered. */
  onDismiss: () => void;
  initialFocus?: RefObject<unknown>;
  list: boolean;
  testID?: string;
};

// Drawn in Paper's portal, which passes on Paper's theme only: what the
// frame reads from the app's own contexts comes in as props.
function DialogSurface({ title, children, actions, opacity, takesPresses, onBackdropPress, onDismiss, initialFocus, list, testID }: DialogSurfaceProps) {
  const theme = useTheme<MD3Theme>();
  const insets = useSafeAreaInsets();
  // The keyboard covers the window's bottom: the dialog stays above it, its content scrolling when short of room.
  const keyboard = useKeyboardInset();
  const windowWidth = useWindowDimensions().width;
  const narrow = windowWidth < NARROW_WINDOW ? 'narrow' : 'wide';
  const inner = { paddingHorizontal: dialogInnerPadding(windowWidth) };
  const surface = useRef<HostInstance>(null);
  const heading = useRef<HostInstance>(null);
  const pressable = useRef(takesPresses);
  useLayoutEffect(() => {
    pressable.current = takesPresses;
  });

  useEffect(
    () =>
      holdModalFocus(surface.current, {
        onDismiss,
        initial: initialFocus?.current ?? undefined,
        title: heading.current ?? undefined,
        takesPresses: () => pressable.current,
      }),
    // Held from the first frame to the last.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <AnimatedPressable
        onPress={onBackdropPress}
        // The scrim only decorates: no name, no Tab stop, nothing to read.
        accessible={false}
        focusable={false}
        tabIndex={-1}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        {...besideDialogProps}
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop, opacity }]}
        testID="dialog-scrim"
      />
      <View
        pointerEvents="box-none"
        testID="dialog-room"
        style={[
          styles.wrapper,
          {
            paddingTop: insets.top + END_MARGIN,
            paddingBottom: Math.max(insets.bottom, keyboard) + END_MARGIN,
            paddingLeft: Math.max(insets.left, SIDE_MARGIN[narrow]),
            paddingRight: Math.max(insets.right, SIDE_MARGIN[narrow]),
          },
        ]}
      >
        <Animated.View
          ref={surface}
          role="dialog"
          aria-modal
          accessibilityLabel={title}
          accessibilityViewIsModal
          pointerEvents={takesPresses ? 'auto' : 'none'}
          style={[styles.frame, { opacity }]}
          testID="dialog-surface"
        >
          <Surface elevation={3} style={styles.surface}>
            {list ? (
              <>
                <SectionHeading ref={heading} variant="headlineSmall" style={{ ...styles.title, ...inner }}>
                  {title}
                </SectionHeading>
                <ScrollView style={styles.scroll} contentContainerStyle={[styles.content, inner]} keyboardShouldPersistTaps="handled" testID="dialog-scroll">
                  {children}
                </ScrollView>
                <View style={[styles.actions, inner]}>{actions}</View>
              </>
            ) : (
              // Short of room (a small window, large text, the keyboard up), the whole dialog scrolls: its text is read before its buttons are reached.
              <ScrollView style={styles.scroll} contentContainerStyle={inner} keyboardShouldPersistTaps="handled" testID="dialog-scroll">
                <SectionHeading ref={heading} variant="headlineSmall" style={styles.title}>
                  {title}
                </SectionHeading>
                <View style={styles.content}>{children}</View>
                <View style={styles.actions}>{actions}</View>
              </ScrollView>
            )}
          </Surface>
        </Animated.View>
      </View>
    </View>
  );
}

export type ConfirmOptions = {
  title: string;
  text: string;
  confirmLabel: string;
  cancelLabel?: string;
};

type ConfirmDialogProps = ConfirmOptions & { onAnswer: (yes: boolean | null) => void };

/** A question with a text button that answers no and a filled one that answers yes. */
export function ConfirmDialog({ title, text, confirmLabel, cancelLabel = 'إلغاء', onAnswer }: ConfirmDialogProps) {
  return (
    <DialogFrame
      title={title}
      onDismiss={() => onAnswer(null)}
      actions={
        <>
          <TextButton onPress={() => onAnswer(false)} textColor={brandColors.primary}>
            {cancelLabel}
          </TextButton>
          <PrimaryButton onPress={() => onAnswer(true)} style={styles.confirm}>
            {confirmLabel}
          </PrimaryButton>
        </>
      }
    >
      <AppText variant="bodyMedium">{text}</AppText>
    </DialogFrame>
  );
}

type FormDialogProps = {
  title: string;
  children: ReactNode;
  confirmLabel: string;
  onConfirm: () => void;
  /** Dismissed, or the cancel button: no result. */
  onCancel: () => void;
  confirmDisabled?: boolean;
  /** The fill of the filled button; the brand colour unless given. */
  confirmColor?: string;
  confirmTestID?: string;
};

/** A dialog with fields that scroll when space is short, a cancel text button and a filled one. */
export function FormDialog({ title, children, confirmLabel, onConfirm, onCancel, confirmDisabled = false, confirmColor, confirmTestID }: FormDialogProps) {
  return (
    <DialogFrame
      title={title}
      onDismiss={onCancel}
      actions={
        <>
          <TextButton onPress={onCancel} textColor={brandColors.primary}>
            إلغاء
          </TextButton>
          <PrimaryButton onPress={onConfirm} disabled={confirmDisabled} color={confirmColor} testID={confirmTestID} style={styles.confirm}>
            {confirmLabel}
          </PrimaryButton>
        </>
      }
    >
      {children}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  wrapper: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  // The content scrolls when space is short; the frame must be able to shrink for that.
  frame: { width: '100%', maxWidth: 520, maxHeight: '100%', flexShrink: 1 },
  surface: { backgroundColor: brandColors.surface, borderRadius: 28, flexShrink: 1, maxHeight: '100%' },
  title: { fontWeight: 'bold', marginTop: 24, marginBottom: 16 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { gap: 12, paddingBottom: 8 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'center', gap: 8, paddingTop: 16, paddingBottom: 24 },
  confirm: { alignSelf: 'auto', flexShrink: 1 },
});
