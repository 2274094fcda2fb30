// First, so that Paper loads after the browser's right-to-left set-up.
import '../platform/rtl';

import type { ReactNode, Ref } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';
import { ActivityIndicator, Icon, ProgressBar } from 'react-native-paper';

import { AppText } from './app_text';
import { PrimaryButton, SecondaryButton } from './app_buttons';
import { brandColors } from './app_theme';
import { ErrorMessage } from './messages';
import { AppCard } from './surfaces';

/** The first load of a page, before there is anything to show. */
export function CenteredSpinner({ testID = 'page-spinner' }: { testID?: string }) {
  return (
    <View style={styles.spinner} testID={testID}>
      <ActivityIndicator size="large" color={brandColors.primary} accessibilityLabel="جارٍ التحميل" />
    </View>
  );
}

/** A reload under content already shown. */
export function ThinProgress({ testID = 'page-progress' }: { testID?: string }) {
  return <ProgressBar indeterminate color={brandColors.primary} style={styles.progress} testID={testID} />;
}

export type RetryCardProps = {
  message: string;
  onRetry: () => void;
  retryLabel?: string;
  /** The orders list retries with a filled button, the other lists with an outlined one. */
  filled?: boolean;
  icon?: string;
  disabled?: boolean;
  testID?: string;
};

/** A failed load: its message in dark red and a button that loads again. */
export function RetryCard({ message, onRetry, retryLabel = 'إعادة المحاولة', filled = false, icon, disabled = false, testID }: RetryCardProps) {
  const Button = filled ? PrimaryButton : SecondaryButton;
  return (
    <AppCard testID={testID}>
      <View style={styles.column}>
        <AppText variant="bodyMedium" style={styles.errorText} accessibilityRole="alert">
          {message}
        </AppText>
        <Button icon={icon} onPress={onRetry} disabled={disabled}>
          {retryLabel}
        </Button>
      </View>
    </AppCard>
  );
}

export type NoticeCardProps = { icon: string; text: string; hint?: string; testID?: string; focusRef?: Ref<HostInstance> };

/**
 * An empty list or a page with nothing to act on: an icon, a line and a grey
 * hint, read by a screen reader as one (which `focusRef` can move the focus to).
 */
export function NoticeCard({ icon, text, hint, testID, focusRef }: NoticeCardProps) {
  return (
    <AppCard testID={testID}>
      <View ref={focusRef} accessible style={styles.notice} testID={testID === undefined ? undefined : `${testID}-body`}>
        <Icon source={icon} size={40} color={brandColors.primary} />
        <AppText variant="bodyLarge" style={styles.centred}>
          {text}
        </AppText>
        {hint ? (
          <AppText variant="bodyMedium" style={[styles.centred, styles.hint]}>
            {hint}
          </AppText>
        ) : null}
      </View>
    </AppCard>
  );
}

export type LoadStateProps = {
  loading: boolean;
  /** Something loaded earlier is on screen. */
  hasContent: boolean;
  error: string | null;
  /** Without it a failure is shown in an error box with no button of its own. */
  retry?: Omit<RetryCardProps, 'message'>;
  /** Whether the thin bar of a reload ends the page; by default while reloading shown content. */
  progressAtEnd?: boolean;
  children?: ReactNode;
};

/**
 * The usual order of a loaded page: a spinner until the first load ends, the
 * failure of the latest load above whatever is still shown, the content, and
 * a thin bar while it reloads.
 */
export function LoadState({ loading, hasContent, error, retry, progressAtEnd = loading && hasContent, children }: LoadStateProps) {
  return (
    <>
      {loading && !hasContent ? <CenteredSpinner /> : null}
      {error !== null ? retry ? <RetryCard message={error} {...retry} /> : <ErrorMessage text={error} testID="page-error" /> : null}
      {children}
      {progressAtEnd ? <ThinProgress /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: 32, alignItems: 'center' },
  progress: { marginVertical: 8 },
  column: { gap: 12 },
  errorText: { color: brandColors.errorText },
  notice: { alignItems: 'center', gap: 8 },
  centred: { textAlign: 'center' },
  hint: { color: brandColors.mutedText },
});
