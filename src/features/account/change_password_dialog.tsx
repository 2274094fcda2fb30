import { useState } from 'react';

import { AppTextField } from '../../ui/app_text_field';
import { FormDialog } from '../../ui/dialogs';
import { ErrorLine } from '../../ui/messages';
import { useFieldChain, type ChainedFieldProps } from '../../ui/hooks/use_field_chain';

/** Both passwords exactly as typed: nothing in this flow trims them. */
export type PasswordFormResult = { currentPassword: string; newPassword: string };

const TOO_SHORT = 'أدخل كلمة المرور الحالية، واجعل الجديدة 8 أحرف على الأقل.';
const MISMATCH = 'كلمتا المرور الجديدتان غير متطابقتين.';
const NEW_PASSWORD_MIN_LENGTH = 8;

type PasswordFieldProps = ChainedFieldProps & { label: string; value: string; onChangeText: (text: string) => void; testID: string };

function PasswordField(props: PasswordFieldProps) {
  return <AppTextField {...props} secureTextEntry keyboardType="default" autoCapitalize="none" autoCorrect={false} autoComplete="off" textContentType="password" />;
}

/** Collects the current and the new password; closing it any way but "حفظ" gives no result. */
export function ChangePasswordDialog({ onClose }: { onClose: (result: PasswordFormResult | null) => void }) {
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [formError, setFormError] = useState<string | null>(null);
  const fields = useFieldChain();

  // The first failing rule wins; white space counts, and the new password may equal the current one.
  const submit = () => {
    if (currentPassword === '' || newPassword.length < NEW_PASSWORD_MIN_LENGTH) setFormError(TOO_SHORT);
    else if (newPassword !== confirmPassword) setFormError(MISMATCH);
    else onClose({ currentPassword, newPassword });
  };

  return (
    <FormDialog title="تغيير كلمة المرور" confirmLabel="حفظ" onConfirm={submit} onCancel={() => onClose(null)} confirmTestID="change-password-save">
      <PasswordField label="كلمة المرور الحالية" value={currentPassword} onChangeText={setCurrentPassword} testID="change-password-current" {...fields.to('current', 'new')} />
      <PasswordField label="كلمة المرور الجديدة" value={newPassword} onChangeText={setNewPassword} testID="change-password-new" {...fields.to('new', 'confirm')} />
      <PasswordField
        label="تأكيد كلمة المرور الجديدة"
        value={confirmPassword}
        onChangeText={setConfirmPassword}
        testID="change-password-confirm"
        {...fields.last('confirm', submit)}
      />
      <ErrorLine text={formError} testID="change-password-error" />
    </FormDialog>
  );
}
