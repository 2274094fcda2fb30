import { AppTextField } from '../../ui/app_text_field';
import type { ChainedFieldProps } from '../../ui/hooks/use_field_chain';

type EmailFieldProps = ChainedFieldProps & {
  value: string;
  onChangeText: (text: string) => void;
  errorText?: string;
  testID: string;
};

// The account's e-mail field, the same on the login and registration forms.
export function EmailField({ value, onChangeText, errorText, testID, ...chained }: EmailFieldProps) {
  return (
    <AppTextField
      {...chained}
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
