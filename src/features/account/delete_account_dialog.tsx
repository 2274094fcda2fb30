import { useState } from 'react';

import { AppText } from '../../ui/app_text';
import { AppTextField } from '../../ui/app_text_field';
import { CheckboxRow } from '../../ui/checkbox_row';
import { FormDialog } from '../../ui/dialogs';

const EXPLANATION =
  'هذا الإجراء نهائي. سيتم حذف حساب الدخول والجلسات وبيانات الاتصال، وإلغاء الطلبات الجديدة والطلبات التي لم تُقبل عروضها. ستبقى سجلات الطلبات المقبولة والمكتملة بعد إزالة بيانات التعريف الشخصية عند الحاجة التشغيلية أو المحاسبية.';
const ACKNOWLEDGEMENT = 'أفهم أن حذف الحساب لا يمكن التراجع عنه.';
export const DELETE_RED = '#8B1E1E';

/** Asks for the current password and an acknowledgement; the result is the password as typed. */
export function DeleteAccountDialog({ onClose }: { onClose: (password: string | null) => void }) {
  const [password, setPassword] = useState('');
  const [confirmed, setConfirmed] = useState(false);
  // White space counts as a password.
  const canDelete = confirmed && password !== '';

  return (
    <FormDialog
      title="تأكيد حذف الحساب"
      confirmLabel="حذف نهائياً"
      confirmColor={DELETE_RED}
      confirmDisabled={!canDelete}
      onConfirm={() => onClose(password)}
      onCancel={() => onClose(null)}
      confirmTestID="delete-account-confirm"
    >
      <AppText variant="bodyMedium">{EXPLANATION}</AppText>
      <AppTextField
        autoFocus
        label="كلمة المرور الحالية"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        keyboardType="default"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        textContentType="password"
        testID="delete-account-password"
      />
      <CheckboxRow label={ACKNOWLEDGEMENT} checked={confirmed} disabled={false} onChange={setConfirmed} />
    </FormDialog>
  );
}
