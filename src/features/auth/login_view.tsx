import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { ApiException } from '../../core/api_client';
import { brandColors } from '../../ui/app_theme';
import { showEveryFailure } from '../../core/failure_text';
import { useOpenBackendPage } from '../../ui/hooks/use_backend_page';
import { useFieldChain } from '../../ui/hooks/use_field_chain';
import { useScreenActions } from '../../ui/hooks/use_screen_actions';
import { useApiClient } from '../../ui/session_context';
import { useSnackbar } from '../../ui/snackbar';
import { AppText } from '../../ui/app_text';
import { PageHeading } from '../../ui/page_heading';
import { AppTextField } from '../../ui/app_text_field';
import { PrimaryButton, SecondaryButton, TextButton } from '../../ui/app_buttons';
import { BrandHeader } from '../../ui/brand_header';
import { ErrorMessage } from '../../ui/messages';
import { BackendUnreachableNote } from '../../ui/backend_unreachable_note';
import { BarlessPage } from '../../ui/barless_page';
import { AppCard, PageScroll } from '../../ui/surfaces';
import { validateEmail } from '../../core/validators';
import type { OnAuthenticated } from './on_authenticated';
import { EmailField } from './email_field';

export type LoginViewProps = {
  onAuthenticated: OnAuthenticated;
  onOpenRegistration: () => void;
  onOpenPasswordReset: () => void;
};

type FieldErrors = { email?: string; password?: string };

const NO_TOKEN_MESSAGE = 'لم يُرجع الخادم رمز جلسة صالحًا.';
const PRIVACY_PAGE_FAILURES = { notOpened: 'تعذر فتح سياسة الخصوصية.', failed: 'تحقق من الاتصال بالإنترنت وحاول مرة أخرى.' };
const LOGIN_FAILURE = showEveryFailure('تعذر تسجيل الدخول. ');

export function LoginView({ onAuthenticated, onOpenRegistration, onOpenPasswordReset }: LoginViewProps) {
  const client = useApiClient();
  const showSnackbar = useSnackbar();
  const actions = useScreenActions();
  const fields = useFieldChain();
  const openPage = useOpenBackendPage();
  const busy = actions.isBusy();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  // What the error line shows came from; the development note reads it.
  const [failure, setFailure] = useState<unknown>(null);

  const login = () => {
    const errors: FieldErrors = {
      email: validateEmail(email),
      password: password === '' ? 'أدخل كلمة المرور.' : undefined,
    };
    setFieldErrors(errors);
    if (errors.email || errors.password) return;
    void actions.run(
      async () => {
        actions.setErrorText(null);
        setFailure(null);
        const { token, customer } = await client.login(email.trim(), password);
        if (token === '') throw new ApiException(NO_TOKEN_MESSAGE);
        await onAuthenticated(token, customer);
      },
      {
        failure: (error) => {
          if (actions.stillShown()) setFailure(error);
          return LOGIN_FAILURE(error);
        },
      },
    );
  };

  return (
    <BarlessPage>
      <PageScroll>
        <BrandHeader />
        <AppCard>
          <View style={styles.form}>
            <PageHeading variant="titleLarge" style={styles.title}>
              تسجيل دخول العميل
            </PageHeading>
            <AppText variant="bodyMedium">ادخل إلى حسابك لمتابعة طلباتك واستعراض عروض الموردين.</AppText>
            <EmailField value={email} onChangeText={setEmail} errorText={fieldErrors.email} testID="login-email" {...fields.to('email', 'password')} />
            <AppTextField
              label="كلمة المرور"
              value={password}
              onChangeText={setPassword}
              leadingIcon="lock-outline"
              secureTextEntry={obscurePassword}
              onToggleSecureEntry={() => setObscurePassword((hidden) => !hidden)}
              autoComplete="current-password"
              textContentType="password"
              autoCapitalize="none"
              {...fields.last('password', login)}
              errorText={fieldErrors.password}
              testID="login-password"
            />
            {actions.errorText !== null ? <ErrorMessage text={actions.errorText} testID="login-error" /> : null}
            {actions.errorText !== null ? <BackendUnreachableNote failure={failure} backendUrl={client.baseUrl} /> : null}
            <PrimaryButton icon="login" busy={busy} onPress={login} testID="login-submit">
              {busy ? 'جارٍ تسجيل الدخول...' : 'تسجيل الدخول'}
            </PrimaryButton>
            <TextButton onPress={onOpenPasswordReset} disabled={busy} textColor={brandColors.primary}>
              نسيت كلمة المرور؟
            </TextButton>
            <Divider />
            <SecondaryButton icon="account-plus-outline" onPress={onOpenRegistration} disabled={busy}>
              إنشاء حساب جديد
            </SecondaryButton>
          </View>
        </AppCard>
        <AppText variant="bodySmall" style={styles.slogan}>
          اطلب واشتري بذكاء.
        </AppText>
        <TextButton icon="shield-lock-outline" onPress={() => void openPage('/privacy-policy.php', PRIVACY_PAGE_FAILURES, showSnackbar)} textColor={brandColors.primary}>
          سياسة الخصوصية
        </TextButton>
      </PageScroll>
    </BarlessPage>
  );
}

const styles = StyleSheet.create({
  form: { gap: 14 },
  title: { fontWeight: 'bold' },
  slogan: { fontSize: 12, color: brandColors.mutedText, textAlign: 'center', marginTop: 12 },
});
