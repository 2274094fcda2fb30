// First, so that Paper loads after the browser's right-to-left set-up.
import { textAlignStart } from '../platform/rtl';

import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { AppText } from './app_text';
import { PrimaryButton, TextButton } from './app_buttons';
import { brandColors } from './app_theme';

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
    <Portal>
      <Dialog visible onDismiss={() => onAnswer(null)} style={styles.dialog}>
        <View role="dialog" aria-modal accessibilityLabel={title}>
          <Dialog.Title style={[styles.title, textAlignStart]}>{title}</Dialog.Title>
          <Dialog.Content>
            <AppText variant="bodyMedium">{text}</AppText>
          </Dialog.Content>
          <Dialog.Actions style={styles.actions}>
            <TextButton onPress={() => onAnswer(false)} textColor={brandColors.primary}>
              {cancelLabel}
            </TextButton>
            <PrimaryButton onPress={() => onAnswer(true)} style={styles.confirm}>
              {confirmLabel}
            </PrimaryButton>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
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
    <Portal>
      <Dialog visible onDismiss={onCancel} style={styles.dialog}>
        <View role="dialog" aria-modal accessibilityLabel={title} style={styles.formFrame}>
          <Dialog.Title style={[styles.title, textAlignStart]}>{title}</Dialog.Title>
          <Dialog.ScrollArea style={styles.scrollArea}>
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
              {children}
            </ScrollView>
          </Dialog.ScrollArea>
          <Dialog.Actions style={styles.actions}>
            <TextButton onPress={onCancel} textColor={brandColors.primary}>
              إلغاء
            </TextButton>
            <PrimaryButton onPress={onConfirm} disabled={confirmDisabled} color={confirmColor} testID={confirmTestID} style={styles.confirm}>
              {confirmLabel}
            </PrimaryButton>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // The fields scroll when space is short; the frame must be able to shrink for that.
  formFrame: { flexShrink: 1 },
  scrollArea: { borderTopWidth: 0, borderBottomWidth: 0, paddingHorizontal: 0 },
  form: { gap: 12, paddingHorizontal: 24, paddingVertical: 4 },
  dialog: { backgroundColor: brandColors.surface, maxWidth: 520, width: '90%', alignSelf: 'center' },
  title: { fontWeight: 'bold' },
  actions: { flexWrap: 'wrap', gap: 8 },
  confirm: { alignSelf: 'auto', flexShrink: 1 },
});
