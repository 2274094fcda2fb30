import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { logFailure } from '../core/debug_log';
import { AppText } from '../ui/app_text';
import { PrimaryButton } from '../ui/app_buttons';
import { BarlessPage } from '../ui/barless_page';
import { PageHeading } from '../ui/page_heading';

type Props = { children: ReactNode };
type State = { failed: boolean; attempt: number };

/**
 * A failure while drawing any page shows one recoverable face instead of a
 * blank screen. Trying again draws the interface afresh; the session is the
 * root's and stays as it was.
 */
export class RenderFailureBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logFailure('Customer unexpected failure: ', error);
  }

  private readonly retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  override render() {
    if (!this.state.failed)
      return (
        <View key={this.state.attempt} style={styles.fill}>
          {this.props.children}
        </View>
      );
    return (
      <BarlessPage testID="render-failure">
        <View style={styles.page}>
          <PageHeading style={styles.centred} focusOutsideNavigator>
            حدث خطأ غير متوقع
          </PageHeading>
          <AppText variant="bodyLarge" style={styles.centred}>
            تعذر عرض هذه الصفحة، ولم يُفقد شيء من بياناتك. اضغط «إعادة المحاولة» لعرضها من جديد.
          </AppText>
          <PrimaryButton icon="refresh" onPress={this.retry} testID="render-failure-retry">
            إعادة المحاولة
          </PrimaryButton>
        </View>
      </BarlessPage>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, justifyContent: 'center', padding: 32, gap: 16 },
  centred: { textAlign: 'center' },
});
