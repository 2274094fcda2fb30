// First, so that Paper loads after the browser's right-to-left set-up.
import { textAlignStart } from '../platform/rtl';

import { StyleSheet, View } from 'react-native';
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

const styles = StyleSheet.create({
  dialog: { backgroundColor: brandColors.surface, maxWidth: 520, width: '90%', alignSelf: 'center' },
  title: { fontWeight: 'bold' },
  actions: { flexWrap: 'wrap', gap: 8 },
  confirm: { alignSelf: 'auto', flexShrink: 1 },
});
