// The sign-in face and the pages above it, and the terms face.
export { LoginView } from './login_view';
export { RegisterView } from './register_view';
export { ResetPasswordView } from './reset_password_view';
export { TermsAcceptanceScreen } from './terms_acceptance_screen';
export type { OnAuthenticated } from './on_authenticated';
