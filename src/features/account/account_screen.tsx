import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, Divider, Icon, TouchableRipple } from 'react-native-paper';

import { readAccountProfile } from '../../core/account_profile';
import { ApiException } from '../../core/api_client';
import type { NotificationService } from '../../core/customer_notification_service';
import { showApiFailuresOnly, type FailurePolicy } from '../../core/failure_text';
import { brandColors } from '../../ui/app_theme';
import { AppText } from '../../ui/app_text';
import { isolated } from '../../ui/isolated_text';
import { SectionHeading } from '../../ui/page_heading';
import { PrimaryButton, SecondaryButton } from '../../ui/app_buttons';
import { useOpenBackendPage, type BackendPage, type PageFailureTexts } from '../../ui/hooks/use_backend_page';
import { useScreenActions } from '../../ui/hooks/use_screen_actions';
import { useNarrowWindow } from '../../ui/hooks/use_window_for_text';
import { ErrorLine, StatusMessage } from '../../ui/messages';
import { useServices } from '../../ui/services_context';
import { useApiClient, useSession } from '../../ui/session_context';
import { useSnackbar } from '../../ui/snackbar';
import { AppCard, PageScroll } from '../../ui/surfaces';
import { useChangePassword, useProfile } from './account_data';
import { ChangePasswordDialog, type PasswordFormResult } from './change_password_dialog';
import { DELETE_RED, DeleteAccountDialog } from './delete_account_dialog';
import { InfoRow } from './info_row';

// The three busy flags are independent; refresh and password change share one.
const REFRESHING = 'refreshing';
const LOGGING_OUT = 'loggingOut';
const DELETING = 'deleting';

const PROFILE_REFRESHED = 'تم تحديث بيانات الحساب.';
const PASSWORD_CHANGED = 'تم تغيير كلمة المرور بنجاح.';
const NO_NEW_TOKEN = 'تم تغيير كلمة المرور، لكن لم يُرجع الخادم رمز جلسة جديدًا. سجّل الدخول مرة أخرى.';
const ACCOUNT_DELETED = 'تم حذف الحساب.';
const ACCOUNT_DELETED_SNACK = 'تم حذف الحساب بنجاح.';
const TOKEN_NOTE = 'يحفظ التطبيق رمز الدخول في التخزين الآمن على الجهاز، ولا يضع كلمة المرور في السجل أو يعيد عرضها بعد تسجيل الدخول.';
const SIGN_OUT_QUESTION = {
  title: 'تسجيل الخروج',
  text: 'هل تريد تسجيل الخروج من تطبيق العميل على هذا الجهاز؟',
  confirmLabel: 'تسجيل الخروج',
};

const SUCCESS_GREEN = '#2E7D32';
const SIGN_OUT_RED = '#8B2D28';
const AVATAR_BACKGROUND = '#F7EEE4';
const AVATAR_SIZE = 72;

// The root's sign-out always ends the local session; what fails beyond that is not shown here.
const NOTHING_SHOWN: FailurePolicy = () => null;

type LinkPage = { page: BackendPage; title: string; subtitle: string; icon: string; failures: PageFailureTexts };

const LINK_PAGES: LinkPage[] = [
  {
    page: '/privacy-policy.php',
    title: 'سياسة الخصوصية',
    subtitle: 'اطّلع على كيفية جمع بياناتك واستخدامها وحمايتها.',
    icon: 'shield-account-outline',
    failures: { notOpened: 'تعذر فتح سياسة الخصوصية. حاول مرة أخرى.', failed: 'تعذر فتح سياسة الخصوصية. تحقق من الاتصال بالإنترنت.' },
  },
  {
    page: '/feedback/index.php',
    title: 'الشكاوى والمقترحات',
    subtitle: 'قدّم شكوى مرتبطة بطلب أو عرض، أو شكوى عامة أو مقترحاً.',
    icon: 'message-alert-outline',
    failures: { notOpened: 'تعذر فتح صفحة الشكاوى والمقترحات. حاول مرة أخرى.', failed: 'تعذر فتح صفحة الشكاوى والمقترحات. تحقق من الاتصال بالإنترنت.' },
  },
  {
    page: '/terms-and-conditions.php',
    title: 'الشروط والأحكام وسياسة الاستخدام',
    subtitle: 'راجع شروط استخدام منصة مورفان.',
    icon: 'file-document-outline',
    failures: { notOpened: 'تعذر فتح الشروط والأحكام. حاول مرة أخرى.', failed: 'تعذر فتح الشروط والأحكام. تحقق من الاتصال بالإنترنت.' },
  },
];

// Push that could not be set up has no registration to clear.
async function clearPushRegistration(notifications: () => NotificationService): Promise<void> {
  let service: NotificationService;
  try {
    service = notifications();
  } catch {
    return;
  }
  await service.clearAfterAccountDeletion();
}

type LinkCardProps = { link: LinkPage; onPress: () => void };

function LinkCard({ link, onPress }: LinkCardProps) {
  // A window narrow for its text gives the title the decorative icon's room.
  const narrow = useNarrowWindow();
  return (
    // Named by what it shows, title and subtitle together.
    <AppCard padding={0}>
      <TouchableRipple onPress={onPress} accessibilityRole="button" style={styles.linkRipple}>
        <View style={[styles.linkRow, narrow && styles.narrowLinkRow]}>
          {narrow ? null : <Icon source={link.icon} size={24} color={brandColors.primary} />}
          <View style={styles.linkTexts}>
            <AppText variant="titleSmall">{link.title}</AppText>
            <AppText variant="bodySmall" style={styles.muted}>
              {link.subtitle}
            </AppText>
          </View>
          <Icon source="open-in-new" size={20} color={brandColors.mutedText} />
        </View>
      </TouchableRipple>
    </AppCard>
  );
}

/** The account tab: the profile, its refresh, the password change, sign-out, deletion and the platform's pages. */
export function AccountScreen() {
  const { stillShown, run, isBusy, errorText, setErrorText, infoText: successText, setInfoText: setSuccessText, openDialog, confirm, dialog } = useScreenActions();
  const client = useApiClient();
  const { customer: sessionCustomer, updateCustomer: onCustomerUpdated, logout: onLogout } = useSession();
  const refreshed = useProfile();
  const changePasswordTo = useChangePassword();
  const openPage = useOpenBackendPage();
  const showSnackbar = useSnackbar();
  const { notifications } = useServices();
  // The record of the last successful refresh wins over the session's, even when a later session still holds the old one.
  const displayedCustomer = refreshed.customer ?? sessionCustomer;
  const displayed = useRef(displayedCustomer);
  useLayoutEffect(() => {
    displayed.current = displayedCustomer;
  });
  const profile = readAccountProfile(displayedCustomer);

  const refreshing = isBusy(REFRESHING);
  const loggingOut = isBusy(LOGGING_OUT);
  const deleting = isBusy(DELETING);

  const clearMessages = () => {
    setErrorText(null);
    setSuccessText(null);
  };

  const refreshProfile = () =>
    run(
      async () => {
        clearMessages();
        const customer = await refreshed.refresh();
        if (stillShown()) setSuccessText(PROFILE_REFRESHED);
        await onCustomerUpdated(customer);
      },
      { key: REFRESHING, failure: showApiFailuresOnly },
    );

  const changePassword = async () => {
    const form = await openDialog<PasswordFormResult>((close) => <ChangePasswordDialog onClose={close} />);
    if (!form || !stillShown()) return;
    await run(
      async () => {
        clearMessages();
        const { token, message } = await changePasswordTo(form);
        // Without a new token the session stays as it is, and the customer is asked to sign in again.
        if (token === '') throw new ApiException(NO_NEW_TOKEN);
        await onCustomerUpdated(displayed.current, token);
        if (stillShown()) setSuccessText(message ?? PASSWORD_CHANGED);
      },
      { key: REFRESHING, failure: showApiFailuresOnly },
    );
  };

  const logout = async () => {
    if (!(await confirm(SIGN_OUT_QUESTION)) || !stillShown()) return;
    await run(
      async () => {
        setErrorText(null);
        await onLogout();
      },
      { key: LOGGING_OUT, failure: NOTHING_SHOWN },
    );
  };

  // Fixed order: backend, success text, push clean-up, snack bar, sign-out.
  const deleteAccount = async () => {
    const password = await openDialog<string>((close) => <DeleteAccountDialog onClose={close} />);
    if (password === null || !stillShown()) return;
    await run(
      async () => {
        clearMessages();
        const message = await client.deleteAccount(password);
        if (!stillShown()) return;
        setSuccessText(message ?? ACCOUNT_DELETED);
        await clearPushRegistration(notifications);
        if (stillShown()) showSnackbar(ACCOUNT_DELETED_SNACK);
        await onLogout();
      },
      { key: DELETING, failure: showApiFailuresOnly },
    );
  };

  return (
    <PageScroll>
      <SectionHeading variant="headlineSmall" style={styles.title}>
        حسابي
      </SectionHeading>
      <AppCard testID="account-profile">
        <View style={styles.profile}>
          <Avatar.Icon icon="account" size={AVATAR_SIZE} color={brandColors.primary} style={styles.avatar} />
          <AppText variant="titleLarge" style={styles.name} testID="account-name">
            {isolated(profile.displayName)}
          </AppText>
        </View>
        <InfoRow icon="email-outline" caption="البريد الإلكتروني" value={isolated(profile.email)} />
        <Divider />
        <InfoRow icon="phone-outline" caption="رقم الهاتف" value={isolated(profile.phone)} />
        {profile.emailVerified ? (
          <>
            <Divider />
            <InfoRow icon="shield-check-outline" caption="حالة البريد" value="تم التحقق من البريد" />
          </>
        ) : null}
        <View style={styles.buttons}>
          <SecondaryButton icon="refresh" onPress={() => void refreshProfile()} disabled={refreshing || deleting} testID="account-refresh">
            {refreshing ? 'جارٍ التحديث...' : 'تحديث بيانات الحساب'}
          </SecondaryButton>
          <SecondaryButton icon="lock-reset" onPress={() => void changePassword()} disabled={refreshing || deleting} testID="account-change-password">
            تغيير كلمة المرور
          </SecondaryButton>
          <PrimaryButton icon="logout" color={SIGN_OUT_RED} busy={loggingOut} disabled={deleting} onPress={() => void logout()} testID="account-logout">
            {loggingOut ? 'جارٍ تسجيل الخروج...' : 'تسجيل الخروج'}
          </PrimaryButton>
          <SecondaryButton
            icon="delete-forever"
            color={DELETE_RED}
            busy={deleting}
            disabled={loggingOut || refreshing}
            onPress={() => void deleteAccount()}
            testID="account-delete"
          >
            {deleting ? 'جارٍ حذف الحساب...' : 'حذف الحساب نهائياً'}
          </SecondaryButton>
        </View>
        <StatusMessage text={successText} style={styles.success} testID="account-success" />
        <ErrorLine text={errorText} style={styles.error} testID="account-error" />
      </AppCard>
      <AppCard>
        <View style={styles.note}>
          <Icon source="shield-lock-outline" size={24} color={brandColors.primary} />
          <AppText variant="bodyMedium" style={styles.noteText}>
            {TOKEN_NOTE}
          </AppText>
        </View>
      </AppCard>
      {LINK_PAGES.map((link) => (
        <LinkCard key={link.page} link={link} onPress={() => void openPage(link.page, link.failures, setErrorText)} />
      ))}
      {dialog}
    </PageScroll>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', marginBottom: 8 },
  profile: { alignItems: 'center', gap: 10, marginBottom: 8 },
  avatar: { backgroundColor: AVATAR_BACKGROUND },
  name: { fontWeight: 'bold', textAlign: 'center' },
  buttons: { gap: 10, marginTop: 14 },
  success: { color: SUCCESS_GREEN, marginTop: 12 },
  error: { color: brandColors.errorText, marginTop: 12 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  noteText: { flex: 1 },
  linkRipple: { borderRadius: 18 },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  narrowLinkRow: { padding: 12 },
  linkTexts: { flex: 1, gap: 2 },
  muted: { color: brandColors.mutedText },
});
