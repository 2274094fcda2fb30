import { LoginView, type LoginViewProps } from './login_view';

export type AuthScreenProps = LoginViewProps;

// The sign-in face: the login view and nothing else.
export function AuthScreen(props: AuthScreenProps) {
  return <LoginView {...props} />;
}
