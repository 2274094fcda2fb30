import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { ApiClient } from '../../core/api_client';
import { brandColors } from '../../core/app_theme';
import { openExternalUrl } from '../../core/external_links';
import { failureText } from '../../core/failure_text';
import { useBusy } from '../../core/hooks/use_busy';
import { useStillShown } from '../../core/hooks/use_still_shown';
import { useSnackbar } from '../../core/snackbar';
import { currentTermsVersion } from '../../core/terms';
import { AppText } from '../../core/ui/app_text';
import { AppTextField } from '../../core/ui/app_text_field';
import { PrimaryButton, SecondaryButton, TextButton } from '../../core/ui/app_buttons';
import { BrandHeader } from '../../core/ui/brand_header';
import { ErrorMessage } from '../../core/ui/messages';
import { AppCard, PageScroll } from '../../core/ui/surfaces';
import { validateEmail } from '../../core/validators';
import type { AuthNavigation, OnAuthenticated } from './auth_routes';
import { EmailField } from './email_field';
import { readSignInAnswer } from './sign_in_answer';

export type LoginViewProps = {
  client: ApiClient;
  onAuthenticated: OnAuthenticated;
};

type FieldErrors = { email?: string; password?: string };

const NO_TOKEN_MESSAGE = 'لم يُرجع الخادم رمز جلسة صالحًا.';

export function LoginView({ client, onAuthenticated }: LoginViewProps) {
  const navigation = useNavigation<AuthNavigation>();
  const showSnackbar = useSnackbar();
  const stillShown = useStillShown();
  const { busy, runExclusive } = useBusy();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const [errorText, setErrorText] = useState<string | null>(null);

  const login = () => {
    const errors: FieldErrors = {
      email: validateEmail(email),
      password: password === '' ? 'أدخل كلمة المرور.' : undefined,
    };
    setFieldErrors(errors);
    if (errors.email || errors.password) return;
    void runExclusive(async () => {
      setErrorText(null);
      try {
        const answer = await client.auth('login', {
          email: email.trim(),
          password,
          accept_terms: true,
          terms_version: currentTermsVersion,
          adult_confirmed: true,
        });
        const { token, customer } = readSignInAnswer(answer, NO_TOKEN_MESSAGE);
        await onAuthenticated(token, customer);
      } catch (error) {
        if (stillShown()) setErrorText(failureText(error, 'تعذر تسجيل الدخول. '));
      }
    });
  };

  const openPrivacyPolicy = async () => {
    try {
      const opened = await openExternalUrl(client.pageUrl('/privacy-policy.php'));
      if (!opened && stillShown()) showSnackbar('تعذر فتح سياسة الخصوصية.');
    } catch {
      if (stillShown()) showSnackbar('تحقق من الاتصال بالإنترنت وحاول مرة أخرى.');
    }
  };

  return (
    <PageScroll>
      <BrandHeader />
      <AppCard>
        <View style={styles.form}>
          <AppText variant="titleLarge" style={styles.title}>
            تسجيل دخول العميل
          </AppText>
          <AppText variant="bodyMedium">ادخل إلى حسابك لمتابعة طلباتك واستعراض عروض الموردين.</AppText>
          <EmailField value={email} onChangeText={setEmail} errorText={fieldErrors.email} testID="login-email" />
          <AppTextField
            label="كلمة المرور"
            value={password}
            onChangeText={setPassword}
            leadingIcon="lock-outline"
            secureTextEntry={obscurePassword}
            onToggleSecureEntry={() => setObscurePassword((hidden) => !hidden)}
            autoComplete="password"
            textContentType="password"
            autoCapitalize="none"
            returnKeyType="go"
            onSubmitEditing={login}
            errorText={fieldErrors.password}
            testID="login-password"
          />
          {errorText !== null ? <ErrorMessage text={errorText} testID="login-error" /> : null}
          <PrimaryButton icon="login" busy={busy} onPress={login} testID="login-submit">
            {busy ? 'جارٍ تسجيل الدخول...' : 'تسجيل الدخول'}
          </PrimaryButton>
          <TextButton onPress={() => navigation.navigate('reset')} disabled={busy} textColor={brandColors.primary}>
            نسيت كلمة المرور؟
          </TextButton>
          <Divider />
          <SecondaryButton icon="account-plus-outline" onPress={() => navigation.navigate('register')} disabled={busy}>
            إنشاء حساب جديد
          </SecondaryButton>
        </View>
      </AppCard>
      <AppText variant="bodySmall" style={styles.slogan}>
        اطلب واشتري بذكاء.
      </AppText>
      <TextButton icon="shield-lock-outline" onPress={() => void openPrivacyPolicy()} textColor={brandColors.primary}>
        سياسة الخصوصية
      </TextButton>
    </PageScroll>
  );
}

const styles = StyleSheet.create({
  form: { gap: 14 },
  title: { fontWeight: 'bold' },
  slogan: { fontSize: 12, color: brandColors.mutedText, textAlign: 'center', marginTop: 12 },
});
