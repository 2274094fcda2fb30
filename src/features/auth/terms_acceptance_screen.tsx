import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { ApiException, objectOrEmpty, textOrEmpty, type ApiClient, type JsonObject } from '../../core/api_client';
import { brandColors } from '../../core/app_theme';
import { openExternalUrl } from '../../core/external_links';
import { useBusy } from '../../core/hooks/use_busy';
import { useStillShown } from '../../core/hooks/use_still_shown';
import { currentTermsVersion } from '../../core/terms';
import { AppText } from '../../core/ui/app_text';
import { PrimaryButton, TextButton } from '../../core/ui/app_buttons';
import { CheckboxRow } from '../../core/ui/checkbox_row';
import { CardPage } from '../../core/ui/card_page';

export type TermsAcceptanceScreenProps = {
  client: ApiClient;
  onCustomerUpdated: (customer: JsonObject) => Promise<void>;
  onLogout: () => Promise<void>;
};

const INTRO =
  'تم تحديث شروط استخدام المنصة. يرجى مراجعتها والموافقة عليها مرة واحدة لمتابعة استخدام حسابك. لن نطلب منك تكرار الموافقة مع كل طلب جديد ما دام هذا الإصدار سارياً.';
const CONFIRMATION = 'أؤكد أن عمري 18 عاماً أو أكثر، وأوافق على الشروط والأحكام وسياسة استخدام منصة مورفان.';
const CONFIRMATION_REQUIRED = 'يرجى تأكيد بلوغ 18 عاماً والموافقة على الشروط للمتابعة.';
const VERSION_NOT_SAVED = 'لم يؤكد الخادم حفظ إصدار الشروط المطلوب.';
const SAVE_FAILED = 'تعذر حفظ الموافقة حالياً. حاول مرة أخرى.';
const ERROR_RED = '#F44336';
const GAVEL_SIZE = 64;

export function TermsAcceptanceScreen({ client, onCustomerUpdated, onLogout }: TermsAcceptanceScreenProps) {
  const stillShown = useStillShown();
  const { busy, runExclusive } = useBusy();
  const [confirmed, setConfirmed] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);

  const accept = () => {
    if (!confirmed) {
      setErrorText(CONFIRMATION_REQUIRED);
      return;
    }
    void runExclusive(async () => {
      setErrorText(null);
      try {
        await client.auth('accept_terms', { terms_version: currentTermsVersion, adult_confirmed: true }, true);
        if (!stillShown()) return;
        // Saved only once the profile read back carries the current version.
        const profile = await client.getProfile();
        const customer = objectOrEmpty(profile.customer, 'customer');
        if (textOrEmpty(customer.terms_version) !== currentTermsVersion) throw new ApiException(VERSION_NOT_SAVED);
        if (!stillShown()) return;
        await onCustomerUpdated(customer);
      } catch (error) {
        if (stillShown()) setErrorText(error instanceof ApiException ? error.message : SAVE_FAILED);
      }
    });
  };

  const changeConfirmation = (checked: boolean) => {
    setConfirmed(checked);
    setErrorText(null);
  };

  const openTerms = async () => {
    try {
      const opened = await openExternalUrl(client.pageUrl('/terms-and-conditions.php'));
      if (!opened && stillShown()) setErrorText('تعذر فتح صفحة الشروط والأحكام.');
    } catch {
      if (stillShown()) setErrorText('تعذر فتح صفحة الشروط. تحقق من الاتصال بالإنترنت.');
    }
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
      <TextButton icon="open-in-new" onPress={() => void openTerms()} disabled={busy} textColor={brandColors.primary}>
        قراءة الشروط والأحكام
      </TextButton>
      <CheckboxRow label={CONFIRMATION} checked={confirmed} disabled={busy} onChange={changeConfirmation} />
      {errorText !== null ? (
        <AppText variant="bodyMedium" style={styles.error} accessibilityRole="alert" testID="terms-error">
          {errorText}
        </AppText>
      ) : null}
      {/* While saving, the spinner stands in for the label. */}
      <PrimaryButton busy={busy} onPress={accept} accessibilityLabel={busy ? 'يرجى الانتظار...' : undefined} testID="terms-accept">
        {busy ? '' : 'موافقة ومتابعة'}
      </PrimaryButton>
      <TextButton onPress={() => void onLogout()} disabled={busy} textColor={brandColors.primary}>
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
