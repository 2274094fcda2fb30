import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { ApiException } from '../../core/api_client';
import { showApiFailuresOnly, showEveryFailure } from '../../core/failure_text';
import { brandColors } from '../../ui/app_theme';
import { useOpenBackendPage } from '../../ui/hooks/use_backend_page';
import { useFieldChain } from '../../ui/hooks/use_field_chain';
import { useScreenActions } from '../../ui/hooks/use_screen_actions';
import { AppText } from '../../ui/app_text';
import { AppTextField } from '../../ui/app_text_field';
import { PrimaryButton, TextButton } from '../../ui/app_buttons';
import { CheckboxRow } from '../../ui/checkbox_row';
import { ErrorMessage, InfoMessage, StatusRegion } from '../../ui/messages';
import { CardPage } from '../../ui/card_page';
import { useApiClient } from '../../ui/session_context';
import { validateEmail, validateSudanesePhone, westernizeDigits } from '../../core/validators';
import type { OnAuthenticated } from './on_authenticated';
import { EmailField } from './email_field';

export type RegisterViewProps = {
  onAuthenticated: OnAuthenticated;
};

type FieldErrors = { name?: string; email?: string; phone?: string; password?: string };

const INTRO = 'إنشاء الحساب يتطلب تأكيد رقم الهاتف برسالة SMS تحتوي على رمز OTP. رقم الهاتف سوداني محلي يبدأ بـ 09 أو 01 ويتكون من 10 أرقام.';
const CONFIRMATION = 'أؤكد أن عمري 18 عاماً أو أكثر، وأقر بأنني قرأت ووافقت على الشروط والأحكام وسياسة استخدام منصة مورفان.';
const TERMS_REQUIRED = 'يرجى الموافقة على الأحكام والشروط قبل المتابعة.';
const CODE_REQUIRED = 'أدخل رمز التحقق المكون من 6 أرقام.';
const NOT_VERIFIED = 'لم ينجح التحقق من رقم الهاتف.';
const NO_TOKEN = 'تم التسجيل لكن لم يُرجع الخادم رمز الجلسة.';
const PHONE_VERIFIED = 'تم التحقق من الهاتف. لم يكتمل إنشاء الحساب بعد.';
const PHONE_HINT = '01XXXXXXXX أو 09XXXXXXXX';
const NAME_MAX_LENGTH = 150;
const PASSWORD_MIN_LENGTH = 8;
const SIX_DIGITS = /^\d{6}$/;
const VERIFIED_GREEN = '#4CAF50';
const TERMS_PAGE_FAILURES = {
  notOpened: 'تعذر فتح صفحة الأحكام والشروط. حاول مرة أخرى.',
  failed: 'تعذر فتح صفحة الأحكام والشروط. تحقق من الاتصال بالإنترنت.',
};
const REGISTER_FAILURE = showEveryFailure('تعذر إكمال إنشاء الحساب. ');

function validateName(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return 'أدخل الاسم.';
  if (trimmed.length > NAME_MAX_LENGTH) return 'الاسم طويل جدًا.';
  return undefined;
}

function validatePassword(text: string): string | undefined {
  return text.length < PASSWORD_MIN_LENGTH ? 'كلمة المرور يجب ألا تقل عن 8 أحرف.' : undefined;
}

export function RegisterView({ onAuthenticated }: RegisterViewProps) {
  const client = useApiClient();
  const actions = useScreenActions();
  const { stillShown, errorText, setErrorText, infoText, setInfoText } = actions;
  const openPage = useOpenBackendPage();
  const fields = useFieldChain();
  const busy = actions.isBusy();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [termsConfirmed, setTermsConfirmed] = useState(false);
  const [otpSent, setOtpSent] = useState(false);
  const [phoneVerified, setPhoneVerified] = useState(false);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});

  // The four fields are validated together, then the confirmation box.
  const formReady = (): boolean => {
    const errors: FieldErrors = {
      name: validateName(name),
      email: validateEmail(email),
      phone: validateSudanesePhone(phone),
      password: validatePassword(password),
    };
    setFieldErrors(errors);
    if (errors.name || errors.email || errors.phone || errors.password) return false;
    if (!termsConfirmed) {
      setErrorText(TERMS_REQUIRED);
      return false;
    }
    return true;
  };

  // The phone goes out trimmed and in ASCII digits, inner spaces kept.
  const sentPhone = () => westernizeDigits(phone.trim());

  const sendOtp = () => {
    if (!formReady()) return;
    const applicant = { name: name.trim(), email: email.trim(), phone: sentPhone() };
    void actions.run(
      async () => {
        setErrorText(null);
        setInfoText(null);
        const message = await client.sendRegistrationCode(applicant);
        if (!stillShown()) return;
        setOtpSent(true);
        setInfoText(message ?? 'تم إرسال رمز التحقق.');
      },
      { failure: showApiFailuresOnly },
    );
  };

  const verifyAndRegister = () => {
    if (!formReady()) return;
    const otp = westernizeDigits(code.trim());
    if (!SIX_DIGITS.test(otp)) {
      setErrorText(CODE_REQUIRED);
      return;
    }
    const trimmedName = name.trim();
    const trimmedEmail = email.trim();
    const phoneSent = sentPhone();
    void actions.run(
      async () => {
        setErrorText(null);
        setInfoText(null);
        const verified = await client.verifyRegistrationCode(trimmedEmail, phoneSent, otp);
        // Left during verification: the account is not registered.
        if (!stillShown()) return;
        if (!verified) throw new ApiException(NOT_VERIFIED);
        setPhoneVerified(true);
        const { token, customer } = await client.register({ name: trimmedName, email: trimmedEmail, phone: phoneSent, password });
        if (token === '') throw new ApiException(NO_TOKEN);
        // The account exists now: the session is handed over even if the page has gone.
        await onAuthenticated(token, customer);
      },
      { failure: REGISTER_FAILURE },
    );
  };

  // The code sent, the customer goes on where it is typed.
  useEffect(() => {
    if (otpSent) fields.focus('code');
  }, [fields, otpSent]);

  const changeConfirmation = (checked: boolean) => {
    setTermsConfirmed(checked);
    if (checked) setErrorText(null);
  };

  const mainLabel = busy ? 'يرجى الانتظار...' : otpSent ? 'التحقق وإنشاء الحساب' : 'إرسال رمز التحقق إلى الهاتف';

  return (
    <CardPage title="إنشاء حساب العميل" canGoBack>
      <InfoMessage text={INTRO} />
      <AppTextField
        label="الاسم الكامل"
        value={name}
        onChangeText={setName}
        leadingIcon="account-outline"
        autoComplete="name"
        textContentType="name"
        {...fields.to('name', 'email')}
        errorText={fieldErrors.name}
        testID="register-name"
      />
      <EmailField value={email} onChangeText={setEmail} errorText={fieldErrors.email} testID="register-email" {...fields.to('email', 'phone')} />
      <AppTextField
        label="رقم الهاتف السوداني"
        value={phone}
        onChangeText={setPhone}
        leadingIcon="phone-outline"
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        placeholder={PHONE_HINT}
        {...fields.to('phone', 'password')}
        errorText={fieldErrors.phone}
        testID="register-phone"
      />
      <AppTextField
        label="كلمة المرور (8 أحرف على الأقل)"
        value={password}
        onChangeText={setPassword}
        leadingIcon="lock-outline"
        secureTextEntry
        autoComplete="new-password"
        textContentType="newPassword"
        autoCapitalize="none"
        {...(otpSent ? fields.to('password', 'code') : fields.last('password', sendOtp))}
        errorText={fieldErrors.password}
        testID="register-password"
      />
      <CheckboxRow label={CONFIRMATION} checked={termsConfirmed} disabled={busy} onChange={changeConfirmation} />
      <TextButton
        icon="open-in-new"
        onPress={() => void openPage('/terms-and-conditions.php', TERMS_PAGE_FAILURES, setErrorText)}
        disabled={busy}
        textColor={brandColors.primary}
        style={styles.termsLink}
      >
        قراءة الشروط والأحكام وسياسة الاستخدام
      </TextButton>
      {otpSent ? (
        <AppTextField
          label="رمز التحقق المرسل إلى الهاتف"
          value={code}
          onChangeText={setCode}
          leadingIcon="shield-check-outline"
          keyboardType="number-pad"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          maxLength={6}
          {...fields.last('code', verifyAndRegister)}
          testID="register-code"
        />
      ) : null}
      {otpSent && phoneVerified ? (
        <AppText variant="bodyMedium" style={styles.verified}>
          {PHONE_VERIFIED}
        </AppText>
      ) : null}
      <StatusRegion text={infoText}>{infoText !== null ? <InfoMessage text={infoText} testID="register-info" /> : null}</StatusRegion>
      {errorText !== null ? <ErrorMessage text={errorText} testID="register-error" /> : null}
      <PrimaryButton busy={busy} onPress={otpSent ? verifyAndRegister : sendOtp} testID="register-submit">
        {mainLabel}
      </PrimaryButton>
      {otpSent ? (
        <TextButton onPress={sendOtp} disabled={busy} textColor={brandColors.primary}>
          لاتضغط زر التحقق وإنشاء الحساب مرتين
        </TextButton>
      ) : null}
    </CardPage>
  );
}

const styles = StyleSheet.create({
  termsLink: { alignSelf: 'flex-start' },
  verified: { color: VERIFIED_GREEN },
});
