import type { Ref } from 'react';

import { AppTextField, type AppTextFieldHandle } from '../../ui/app_text_field';

type EmailFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  errorText?: string;
  testID: string;
  ref?: Ref<AppTextFieldHandle>;
};

// The account's e-mail field, the same on the login and registration forms.
export function EmailField({ value, onChangeText, errorText, testID, ref }: EmailFieldProps) {
  return (
    <AppTextField
      ref={ref}
      label="البريد الإلكتروني"
      value={value}
      onChangeText={onChangeText}
      leadingIcon="email-outline"
      keyboardType="email-address"
      autoComplete="email"
      textContentType="emailAddress"
      autoCapitalize="none"
      autoCorrect={false}
      errorText={errorText}
      testID={testID}
    />
  );
}
