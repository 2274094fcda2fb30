import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, type HostInstance } from 'react-native';

import type { OrderView } from '../../core/api_client';
import { showEveryFailure } from '../../core/failure_text';
import { argbToCss, OrderCountdown } from '../../core/order_countdown';
import { moveAccessibilityFocus } from '../../platform/accessibility_focus';
import { scrollIntoViewByTheBrowser } from '../../platform/scroll_into_view';
import { AppText } from '../../ui/app_text';
import { useMinuteClock } from '../../ui/hooks/use_minute_clock';
import { usePullToRefresh } from '../../ui/hooks/use_pull_to_refresh';
import { useDialogs } from '../../ui/hooks/use_dialogs';
import { useGuardedRuns } from '../../ui/hooks/use_guarded_runs';
import { listKeys } from '../../ui/list_keys';
import { useScreenfulFirst } from '../../ui/hooks/use_screenful_first';
import { LoadState, NoticeCard } from '../../ui/load_state';
import { SectionHeading } from '../../ui/page_heading';
import { useSnackbar } from '../../ui/snackbar';
import { PageScroll } from '../../ui/surfaces';
import { KeptNote } from './kept_note';
import { OrderCard } from './order_card';
import { useHideCompletedOrder, useOrdersList } from './orders_list_data';
import { OrdersPager } from './orders_pager';

export type OrdersScreenProps = {
  /** Opens an order's page above the shell. */
  onOpenOrder: (orderId: string) => void;
};

// About the height of an order card on a phone, for the cards of the first commit.
const CARD_HEIGHT = 180;
const NO_ORDERS: OrderView[] = [];
const HIDE_FAILURE = showEveryFailure('تعذر إخفاء الطلب. يرجى المحاولة مرة أخرى. ', { inBrackets: true });
const hideKey = (orderId: string) => `hide:${orderId}`;

export function OrdersScreen({ onOpenOrder }: OrdersScreenProps) {
  const navigation = useNavigation();
  const showSnackbar = useSnackbar();
  const { now } = useMinuteClock();
  // The list has no message line: a failed hide shows in the snack bar.
  const { stillShown, run, isBusy } = useGuardedRuns(showSnackbar);
  const { confirm, dialog } = useDialogs();
  const orders = useOrdersList();
  const hide = useHideCompletedOrder();
  const { showPage, showFirstPage: loadFirstPage } = orders;
  const pull = usePullToRefresh(loadFirstPage);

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
          await hide(orderId);
          if (!stillShown()) return;
          showSnackbar('تم إخفاء الطلب المكتمل من قائمتك.');
          await loadFirstPage();
        },
        { key: hideKey(orderId), failure: HIDE_FAILURE },
      );
    },
    [confirm, hide, loadFirstPage, run, showSnackbar, stillShown],
  );
  const onHide = useCallback((orderId: string) => void hideCompletedOrder(orderId), [hideCompletedOrder]);

  const shown = orders.shown;
  const pageOrders = shown?.value.orders ?? NO_ORDERS;
  const page = shown?.value.page ?? 1;
  const totalPages = shown?.value.totalPages ?? 1;
  const visibleOrders = useMemo(() => pageOrders.filter((order) => !OrderCountdown.isExpired(order, now)), [pageOrders, now]);
  const drawnCards = useScreenfulFirst(visibleOrders.length, CARD_HEIGHT);
  // A kept page, or the page before a reload, gives way to the answer without drawing its cards anew.
  const cardKeys = useMemo(() => listKeys(visibleOrders.map((order) => order.orderId)), [visibleOrders]);
  const settled = !orders.loading && orders.error === null;
  // Cards that are not current: kept from an earlier run, or left by a failed load.
  const staleSince = shown !== null && pageOrders.length > 0 && (shown.kept || orders.error !== null) ? shown.receivedAtMs : null;

  // A page chosen in the pager takes the focus to its first card (or to the
  // text that says it has none) once it has loaded.
  const pageChosen = useRef<number | null>(null);
  const firstOfPage = useRef<HostInstance>(null);
  const choosePage = useCallback(
    (target: number) => {
      pageChosen.current = target;
      void showPage(target);
    },
    [showPage],
  );
  useEffect(() => {
    const chosen = pageChosen.current;
    if (chosen === null || orders.loading) return;
    pageChosen.current = null;
    const target = firstOfPage.current;
    if (orders.error !== null || page !== chosen || !target) return;
    scrollIntoViewByTheBrowser(target);
    moveAccessibilityFocus(target);
  }, [orders.loading, orders.error, page]);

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
        progressAtEnd={orders.loading && pageOrders.length > 0 && staleSince === null}
      >
        {staleSince !== null ? <KeptNote savedAtMs={staleSince} now={now} loading={orders.loading} /> : null}
        {settled && pageOrders.length === 0 ? (
          <NoticeCard
            icon="inbox-outline"
            text="لا توجد طلبات مرتبطة بحسابك حتى الآن."
            hint="يمكنك إنشاء طلب جديد من تبويب «طلب جديد»."
            testID="orders-empty"
            focusRef={firstOfPage}
          />
        ) : null}
        {settled && pageOrders.length > 0 && visibleOrders.length === 0 ? (
          <NoticeCard
            icon="timer-sand-complete"
            text="لا توجد طلبات نشطة في هذه الصفحة؛ انتهت مهلة الطلبات المعروضة."
            hint="يمكنك الانتقال بين الصفحات أو إنشاء طلب جديد."
            testID="orders-all-expired"
            focusRef={firstOfPage}
          />
        ) : null}
        {visibleOrders.slice(0, drawnCards).map((order, index) => (
          <OrderCard
            key={cardKeys[index]}
            order={order}
            countdown={OrderCountdown.label(order, now)}
            countdownColour={argbToCss(OrderCountdown.color(order, now))}
            onOpen={openOrder}
            onHide={onHide}
            hiding={isBusy(hideKey(order.orderId ?? ''))}
            focusRef={index === 0 ? firstOfPage : undefined}
          />
        ))}
        {totalPages > 1 ? <OrdersPager page={page} totalPages={totalPages} loading={orders.loading} onPage={choosePage} /> : null}
      </LoadState>
      {dialog}
    </PageScroll>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold' },
  intro: { marginBottom: 8 },
});
