import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '../../ui/app_text';
import { usePullToRefresh } from '../../ui/hooks/use_pull_to_refresh';
import { CenteredSpinner } from '../../ui/load_state';
import { SectionHeading } from '../../ui/page_heading';
import { PageScroll } from '../../ui/surfaces';
import { useCatalogue } from './new_order_data';
import { NO_CATALOG, OrderFormCard } from './order_form_card';
import { ProblemCard } from './problem_card';
import { SafetyNotice } from './safety_notice';

export type CreateOrderScreenProps = {
  onOrderCreated: () => void;
};

/**
 * The new-order tab. Sending stores an order for real and may notify
 * suppliers, so one submission at most is in flight, every control is held
 * while it runs, and each submission intent carries an idempotency key: where
 * the backend honours it (the stand-in does), the same unchanged form sent
 * again (after a time-out, say) stores no second order; a backend that
 * ignores it stores a second one, which the safety notice and the time-out
 * text warn of.
 * The form is kept on the device as a draft until an order is created.
 */
export function CreateOrderScreen({ onOrderCreated }: CreateOrderScreenProps) {
  // The form follows the catalogue that was applied, so a load overtaken by a
  // later one changes nothing.
  const catalogue = useCatalogue();
  const { reload: loadCatalog } = catalogue;
  const pull = usePullToRefresh(loadCatalog);
  const [sending, setSending] = useState(false);

  // A reload while sending would let go of the chosen state and category
  // under a form that must stay as it was sent.
  const refresh = { refreshing: pull.refreshing, onRefresh: () => (sending ? undefined : pull.onRefresh()), enabled: !sending };

  return (
    <PageScroll refresh={refresh} testID="create-order-page">
      <SectionHeading variant="titleLarge" style={styles.title}>
        إنشاء طلب جديد
      </SectionHeading>
      <AppText variant="bodyMedium">حدد الولاية والمنطقة والمنتجات المطلوبة. سيتم توجيه الطلب للموردين بحسب قواعد النظام الحالي.</AppText>
      <SafetyNotice />
      {catalogue.loading ? <CenteredSpinner /> : catalogue.error !== null ? <ProblemCard message={catalogue.error} onRetry={() => void loadCatalog()} /> : null}
      <OrderFormCard
        catalog={catalogue.catalog ?? NO_CATALOG}
        shown={!catalogue.loading && catalogue.error === null}
        onOrderCreated={onOrderCreated}
        onSendingChange={setSending}
      />
    </PageScroll>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', marginBottom: 6 },
});
