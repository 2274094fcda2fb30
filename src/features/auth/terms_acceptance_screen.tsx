import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { ApiException } from '../../core/api_client';
import { showApiFailuresOnly, type FailurePolicy } from '../../core/failure_text';
import { namesCurrentTerms } from '../../core/terms';
import { brandColors } from '../../ui/app_theme';
import { useOpenBackendPage } from '../../ui/hooks/use_backend_page';
import { useScreenActions } from '../../ui/hooks/use_screen_actions';
import { AppText } from '../../ui/app_text';
import { PrimaryButton, TextButton } from '../../ui/app_buttons';
import { CheckboxRow } from '../../ui/checkbox_row';
import { CardPage } from '../../ui/card_page';
import { useApiClient, useSession } from '../../ui/session_context';

const INTRO =
  'تم تحديث شروط استخدام المنصة. يرجى مراجعتها والموافقة عليها مرة واحدة لمتابعة استخدام حسابك. لن نطلب منك تكرار الموافقة مع كل طلب جديد ما دام هذا الإصدار سارياً.';
const CONFIRMATION = 'أؤكد أن عمري 18 عاماً أو أكثر، وأوافق على الشروط والأحكام وسياسة استخدام منصة مورفان.';
const CONFIRMATION_REQUIRED = 'يرجى تأكيد بلوغ 18 عاماً والموافقة على الشروط للمتابعة.';
const VERSION_NOT_SAVED = 'لم يؤكد الخادم حفظ إصدار الشروط المطلوب.';
const SAVE_FAILED = 'تعذر حفظ الموافقة حالياً. حاول مرة أخرى.';
const ERROR_RED = '#F44336';
const GAVEL_SIZE = 64;
const TERMS_PAGE_FAILURES = { notOpened: 'تعذر فتح صفحة الشروط والأحكام.', failed: 'تعذر فتح صفحة الشروط. تحقق من الاتصال بالإنترنت.' };
// Any failure but an ApiException gets one fixed sentence here.
const SAVE_FAILURE: FailurePolicy = (error) => (error instanceof ApiException ? error.message : SAVE_FAILED);
const SIGN_OUT = 'sign-out';

export function TermsAcceptanceScreen() {
  const client = useApiClient();
  const { updateCustomer, logout: onLogout } = useSession();
  const actions = useScreenActions();
  const { stillShown, errorText, setErrorText } = actions;
  const openPage = useOpenBackendPage();
  const [confirmed, setConfirmed] = useState(false);
  const saving = actions.isBusy();
  const signingOut = actions.isBusy(SIGN_OUT);
  const busy = saving || signingOut;

  const accept = () => {
    if (!confirmed) {
      setErrorText(CONFIRMATION_REQUIRED);
      return;
    }
    void actions.run(
      async () => {
        setErrorText(null);
        await client.acceptTerms();
        if (!stillShown()) return;
        // Saved only once the profile read back carries the current version.
        const customer = (await client.getProfile()) ?? {};
        if (!namesCurrentTerms(customer)) throw new ApiException(VERSION_NOT_SAVED);
        if (!stillShown()) return;
        // The root keeps the session's token.
        await updateCustomer(customer);
      },
      { failure: SAVE_FAILURE },
    );
  };

  // One sign-out at a time; a storage failure of the root reaches the handler for uncaught failures once.
  const signOut = () => void actions.run(onLogout, { key: SIGN_OUT, failure: showApiFailuresOnly });

  const changeConfirmation = (checked: boolean) => {
    setConfirmed(checked);
    setErrorText(null);
  };

  return (
    <CardPage title="تحديث الشروط والأحكام">
      <View style={styles.icon}>
        <Icon source="gavel" size={GAVEL_SIZE} color={brandColors.primary} />
      </View>
      <AppText variant="titleLarge" style={styles.title}>
        الشروط والأحكام وسياسة استخدام منصة مورفان
      </AppText>
      <AppText variant="bodyMedium" style={styles.centred}>
        {INTRO}
      </AppText>
      <TextButton
        icon="open-in-new"
        onPress={() => void openPage('/terms-and-conditions.php', TERMS_PAGE_FAILURES, setErrorText)}
        disabled={busy}
        textColor={brandColors.primary}
      >
        قراءة الشروط والأحكام
      </TextButton>
      <CheckboxRow label={CONFIRMATION} checked={confirmed} disabled={busy} onChange={changeConfirmation} />
      {errorText !== null ? (
        <AppText variant="bodyMedium" style={styles.error} accessibilityRole="alert" testID="terms-error">
          {errorText}
        </AppText>
      ) : null}
      {/* While saving, the spinner stands in for the label. */}
      <PrimaryButton busy={saving} disabled={signingOut} onPress={accept} accessibilityLabel={saving ? 'يرجى الانتظار...' : undefined} testID="terms-accept">
        {saving ? '' : 'موافقة ومتابعة'}
      </PrimaryButton>
      <TextButton onPress={signOut} disabled={busy} loading={signingOut} textColor={brandColors.primary}>
        تسجيل الخروج
      </TextButton>
    </CardPage>
  );
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center' },
  title: { fontWeight: 'bold', textAlign: 'center' },
  centred: { textAlign: 'center' },
  error: { color: ERROR_RED, textAlign: 'center' },
});
