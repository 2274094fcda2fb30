// The actions of auth.php, named in its query, and whether each needs a session.
import { resetPassword, sendResetOtp, verifyResetOtp } from '#accounts/password_reset';
import { acceptTerms, changePassword, getProfile } from '#accounts/profile';
import { register, sendRegisterOtp, verifyRegisterOtp } from '#accounts/registration';
import { login, logout } from '#accounts/sign_in';
import type { Handler } from '#context';

export const AUTH_ACTIONS: Record<string, { handler: Handler; authenticated: boolean }> = {
  login: { handler: login, authenticated: false },
  send_register_otp: { handler: sendRegisterOtp, authenticated: false },
  verify_register_otp: { handler: verifyRegisterOtp, authenticated: false },
  register: { handler: register, authenticated: false },
  send_reset_otp: { handler: sendResetOtp, authenticated: false },
  verify_reset_otp: { handler: verifyResetOtp, authenticated: false },
  reset_password: { handler: resetPassword, authenticated: false },
  get_profile: { handler: getProfile, authenticated: true },
  accept_terms: { handler: acceptTerms, authenticated: true },
  change_password: { handler: changePassword, authenticated: true },
  logout: { handler: logout, authenticated: true },
};
