import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { ApiException } from '../../core/api_client';
import { showApiFailuresOnly } from '../../core/failure_text';
import { useFieldChain } from '../../ui/hooks/use_field_chain';
import { useScreenActions } from '../../ui/hooks/use_screen_actions';
import { useSnackbar } from '../../ui/snackbar';
import { AppText } from '../../ui/app_text';
import { AppTextField } from '../../ui/app_text_field';
import { PrimaryButton } from '../../ui/app_buttons';
import { ErrorMessage, InfoMessage, StatusRegion } from '../../ui/messages';
import { CardPage } from '../../ui/card_page';
import { useApiClient } from '../../ui/session_context';
import { SUDANESE_PHONE_PATTERN, validateEmail, westernizeDigits } from '../../core/validators';

const PHONE_REQUIRED = 'رقم الهاتف يجب أن يتكون من 10 أرقام ويبدأ بـ 09 أو 01.';
const PASSWORD_TOO_SHORT = 'كلمة المرور الجديدة يجب ألا تقل عن 8 أحرف.';
const PASSWORD_MIN_LENGTH = 8;

export function ResetPasswordView() {
  const client = useApiClient();
  const navigation = useNavigation();
  const showSnackbar = useSnackbar();
  const actions = useScreenActions();
  const fields = useFieldChain();
  const { stillShown, errorText, setErrorText, infoText, setInfoText } = actions;
  const busy = actions.isBusy();
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [codeVerified, setCodeVerified] = useState(false);

  // The account is named by the same e-mail and phone in every step.
  const account = () => ({ email: email.trim(), phone: westernizeDigits(phone.trim()) });
  const sendCode = async () => {
    if (validateEmail(email) !== undefined) throw new ApiException('أدخل بريدًا إلكترونيًا صحيحًا.');
    const sentPhone = westernizeDigits(phone.trim());
    // Inner spaces are not removed here, unlike the registration form.
    if (!SUDANESE_PHONE_PATTERN.test(sentPhone)) throw new ApiException(PHONE_REQUIRED);
    const message = await client.sendResetCode({ email: email.trim(), phone: sentPhone });
    if (!stillShown()) return;
    setCodeSent(true);
    setInfoText(message ?? 'إذا تطابق البريد والهاتف مع حسابك فسيصلك رمز التحقق.');
  };

  const verifyCode = async () => {
    const message = await client.verifyResetCode(account(), westernizeDigits(code.trim()));
    if (!stillShown()) return;
    setCodeVerified(true);
    setInfoText(message ?? 'تم التحقق من الرمز.');
  };

  const savePassword = async () => {
    if (newPassword.length < PASSWORD_MIN_LENGTH) throw new ApiException(PASSWORD_TOO_SHORT);
    const message = await client.resetPassword(account(), newPassword);
    if (!stillShown()) return;
    // The app-wide snack bar stays over the login view once this page has closed.
    showSnackbar(message ?? 'تم تغيير كلمة المرور.');
    navigation.goBack();
  };

  const run = () =>
    void actions.run(
      async () => {
        setErrorText(null);
        setInfoText(null);
        if (codeVerified) await savePassword();
        else if (codeSent) await verifyCode();
        else await sendCode();
      },
      { failure: showApiFailuresOnly },
    );

  // Each step's field appears as the step before ends: the customer goes on there.
  useEffect(() => {
    if (codeVerified) fields.focus('new-password');
    else if (codeSent) fields.focus('code');
  }, [codeSent, codeVerified, fields]);

  const mainLabel = busy ? 'يرجى الانتظار...' : codeVerified ? 'حفظ كلمة المرور الجديدة' : codeSent ? 'التحقق من الرمز' : 'إرسال رمز الاستعادة';

  return (
    <CardPage title="استعادة كلمة المرور" canGoBack>
      {!codeSent ? (
        <>
          <AppTextField
            label="البريد الإلكتروني المسجل"
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            autoCapitalize="none"
            autoCorrect={false}
            {...fields.to('email', 'phone')}
            testID="reset-email"
          />
          <AppTextField
            label="رقم الهاتف المسجل في الحساب"
            value={phone}
            onChangeText={setPhone}
            leadingIcon="phone-outline"
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            placeholder="01XXXXXXXX أو 09XXXXXXXX"
            maxLength={10}
            {...fields.last('phone', run)}
            testID="reset-phone"
          />
        </>
      ) : null}
      {codeSent && !codeVerified ? (
        <>
          <AppText variant="bodyMedium">أدخل رمز التحقق الذي وصل إلى هاتفك عبر SMS</AppText>
          <AppTextField
            label="رمز OTP"
            value={code}
            onChangeText={setCode}
            keyboardType="number-pad"
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            maxLength={6}
            {...fields.last('code', run)}
            testID="reset-code"
          />
        </>
      ) : null}
      {codeVerified ? (
        <AppTextField
          label="كلمة المرور الجديدة (8 أحرف على الأقل)"
          value={newPassword}
          onChangeText={setNewPassword}
          secureTextEntry
          keyboardType="default"
          autoComplete="new-password"
          textContentType="newPassword"
          autoCapitalize="none"
          {...fields.last('new-password', run)}
          testID="reset-new-password"
        />
      ) : null}
      <StatusRegion text={infoText}>{infoText !== null ? <InfoMessage text={infoText} testID="reset-info" /> : null}</StatusRegion>
      {errorText !== null ? <ErrorMessage text={errorText} testID="reset-error" /> : null}
      <PrimaryButton busy={busy} onPress={run} testID="reset-submit">
        {mainLabel}
      </PrimaryButton>
    </CardPage>
  );
}
