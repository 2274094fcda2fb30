import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { readOrdersPage, type ApiClient, type OrderView, type OrdersPage } from '../../core/api_client';
import { showEveryFailure } from '../../core/failure_text';
import { argbToCss, OrderCountdown } from '../../core/order_countdown';
import { AppText } from '../../ui/app_text';
import { useMinuteClock } from '../../ui/hooks/use_minute_clock';
import { usePullToRefresh } from '../../ui/hooks/use_pull_to_refresh';
import { useRemoteData } from '../../ui/hooks/use_remote_data';
import { useDialogs } from '../../ui/hooks/use_dialogs';
import { useGuardedRuns } from '../../ui/hooks/use_guarded_runs';
import { LoadState, NoticeCard } from '../../ui/load_state';
import { SectionHeading } from '../../ui/page_heading';
import { useSnackbar } from '../../ui/snackbar';
import { PageScroll } from '../../ui/surfaces';
import { takeFirstOrdersPage } from '../../core/first_orders_page';
import { OrderCard } from './order_card';
import { OrdersPager } from './orders_pager';

export type OrdersScreenProps = {
  client: ApiClient;
  refreshCounter: number;
  /** Opens an order's page above the shell. */
  onOpenOrder: (orderId: string) => void;
};

const FIRST_PAGE = 1;
const NO_ORDERS: OrdersPage = { orders: [], page: FIRST_PAGE, totalPages: 1 };
const HIDE_FAILURE = showEveryFailure('تعذر إخفاء الطلب. يرجى المحاولة مرة أخرى. (', ')');
const hideKey = (orderId: string) => `hide:${orderId}`;

export function OrdersScreen({ client, refreshCounter, onOpenOrder }: OrdersScreenProps) {
  const navigation = useNavigation();
  const showSnackbar = useSnackbar();
  const { now } = useMinuteClock();
  // The list has no message line: a failed hide shows in the snack bar.
  const { stillShown, run, isBusy } = useGuardedRuns(showSnackbar);
  const { confirm, dialog } = useDialogs();
  // The first load may take the page that start-up asked for already.
  const fetchPage = (page: number) =>
    (page === FIRST_PAGE ? takeFirstOrdersPage(client) : null) ?? client.getOrders(page).then((answer) => readOrdersPage(answer, page));
  const orders = useRemoteData(fetchPage, {
    empty: NO_ORDERS,
    failurePrefix: 'تعذر تحميل الطلبات. ',
  });
  const { load } = orders;
  const loadFirstPage = useCallback(async () => {
    await load(FIRST_PAGE);
  }, [load]);
  const pull = usePullToRefresh(loadFirstPage);

  // The first load, and one more for every raise of the shell's counter.
  useEffect(() => {
    void loadFirstPage();
  }, [refreshCounter, loadFirstPage]);

  // Coming back from an order's page shows the first page afresh.
  const detailOpen = useRef(false);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!detailOpen.current) return;
        detailOpen.current = false;
        void loadFirstPage();
      }),
    [navigation, loadFirstPage],
  );

  const openOrder = useCallback(
    (order: OrderView) => {
      detailOpen.current = true;
      onOpenOrder(order.orderId ?? '');
    },
    [onOpenOrder],
  );

  const hideCompletedOrder = useCallback(
    async (orderId: string) => {
      if (orderId.trim() === '') return;
      const yes = await confirm({
        title: 'إخفاء الطلب المكتمل',
        text: 'هل تريد إخفاء هذا الطلب المكتمل من قائمة طلباتك؟ لن يُحذف الطلب أو العروض من نظام مورفان.',
        confirmLabel: 'تم بنجاح',
      });
      if (!yes || !stillShown()) return;
      await run(
        async () => {
          await client.hideCompletedOrder(orderId);
          if (!stillShown()) return;
          showSnackbar('تم إخفاء الطلب المكتمل من قائمتك.');
          await loadFirstPage();
        },
        { key: hideKey(orderId), failure: HIDE_FAILURE },
      );
    },
    [client, confirm, loadFirstPage, run, showSnackbar, stillShown],
  );
  const onHide = useCallback((orderId: string) => void hideCompletedOrder(orderId), [hideCompletedOrder]);

  const { orders: pageOrders, page, totalPages } = orders.value;
  const visibleOrders = useMemo(() => pageOrders.filter((order) => !OrderCountdown.isExpired(order, now)), [pageOrders, now]);
  const settled = !orders.loading && orders.error === null;

  return (
    <PageScroll refresh={pull} regionLabel="طلباتي" testID="orders-screen">
      <SectionHeading variant="headlineSmall" style={styles.title}>
        طلباتي
      </SectionHeading>
      <AppText variant="bodyMedium" style={styles.intro}>
        تابع حالة طلباتك وافتح أي طلب لاستعراض عروض الموردين.
      </AppText>
      <LoadState
        loading={orders.loading}
        hasContent={pageOrders.length > 0}
        error={orders.error}
        retry={{ onRetry: () => void loadFirstPage(), filled: true, testID: 'orders-error' }}
      >
        {settled && pageOrders.length === 0 ? (
          <NoticeCard icon="inbox-outline" text="لا توجد طلبات مرتبطة بحسابك حتى الآن." hint="يمكنك إنشاء طلب جديد من تبويب «طلب جديد»." testID="orders-empty" />
        ) : null}
        {settled && pageOrders.length > 0 && visibleOrders.length === 0 ? (
          <NoticeCard
            icon="timer-sand-complete"
            text="لا توجد طلبات نشطة في هذه الصفحة؛ انتهت مهلة الطلبات المعروضة."
            hint="يمكنك الانتقال بين الصفحات أو إنشاء طلب جديد."
            testID="orders-all-expired"
          />
        ) : null}
        {visibleOrders.map((order, index) => (
          <OrderCard
            key={`${index}-${order.orderId ?? ''}`}
            order={order}
            countdown={OrderCountdown.label(order, now)}
            countdownColour={argbToCss(OrderCountdown.color(order, now))}
            onOpen={openOrder}
            onHide={onHide}
            hiding={isBusy(hideKey(order.orderId ?? ''))}
          />
        ))}
        {totalPages > 1 ? <OrdersPager page={page} totalPages={totalPages} loading={orders.loading} onPage={(target) => void load(target)} /> : null}
      </LoadState>
      {dialog}
    </PageScroll>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold' },
  intro: { marginBottom: 8 },
});
