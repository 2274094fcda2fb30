import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { readOrdersPage, type ApiClient, type ApiResult, type JsonObject, type OrderView, type OrdersPage } from '../../core/api_client';
import { showEveryFailure } from '../../core/failure_text';
import { argbToCss, OrderCountdown } from '../../core/order_countdown';
import { AppText } from '../../ui/app_text';
import { useForegroundReturn } from '../../ui/hooks/use_foreground_return';
import { useMinuteClock } from '../../ui/hooks/use_minute_clock';
import { usePullToRefresh } from '../../ui/hooks/use_pull_to_refresh';
import { useRemoteData } from '../../ui/hooks/use_remote_data';
import { useDialogs } from '../../ui/hooks/use_dialogs';
import { useGuardedRuns } from '../../ui/hooks/use_guarded_runs';
import { useReconnect } from '../../ui/hooks/use_reconnect';
import { useScreenfulFirst } from '../../ui/hooks/use_screenful_first';
import { LoadState, NoticeCard } from '../../ui/load_state';
import { SectionHeading } from '../../ui/page_heading';
import { useServices } from '../../ui/services_context';
import { useSnackbar } from '../../ui/snackbar';
import { PageScroll } from '../../ui/surfaces';
import { takeArrivedFirstOrdersPage, takeFirstOrdersPage } from '../../core/first_orders_page';
import { KeptNote } from './kept_note';
import { keptOrdersIn, keptOwnerOf, keptPart } from './kept_orders';
import { OrderCard } from './order_card';
import { OrdersPager } from './orders_pager';

export type OrdersScreenProps = {
  client: ApiClient;
  /** The signed-in customer's record: whose kept orders the list may show. */
  customer: JsonObject;
  refreshCounter: number;
  /** Opens an order's page above the shell. */
  onOpenOrder: (orderId: string) => void;
};

/** A page of the list, and when its answer arrived. */
type ListPage = OrdersPage & { receivedAtMs: number | null };

const FIRST_PAGE = 1;
// About the height of an order card on a phone, for the cards of the first commit.
const CARD_HEIGHT = 180;
const NO_ORDERS: ListPage = { orders: [], page: FIRST_PAGE, totalPages: 1, receivedAtMs: null };
const LIST_ANSWER_KEYS = ['orders', 'pagination'];
const HIDE_FAILURE = showEveryFailure('تعذر إخفاء الطلب. يرجى المحاولة مرة أخرى. ', { inBrackets: true });
const hideKey = (orderId: string) => `hide:${orderId}`;

export function OrdersScreen({ client, customer, refreshCounter, onOpenOrder }: OrdersScreenProps) {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const showSnackbar = useSnackbar();
  const { clock, localStorage } = useServices();
  const kept = keptOrdersIn(localStorage);
  const owner = keptOwnerOf(customer);
  const { now } = useMinuteClock();
  // The list has no message line: a failed hide shows in the snack bar.
  const { stillShown, run, isBusy } = useGuardedRuns(showSnackbar);
  const { confirm, dialog } = useDialogs();
  // The first page's answer is kept on the device for the next start.
  const listPage = (answer: ApiResult, page: number): ListPage => {
    const read = readOrdersPage(answer, page);
    const receivedAtMs = clock.now().getTime();
    if (page === FIRST_PAGE && owner !== null) kept.keepList(owner, keptPart(answer, LIST_ANSWER_KEYS), receivedAtMs);
    return { ...read, receivedAtMs };
  };
  // The page that start-up asked for: drawn in the first render when it has
  // arrived, else the first load waits for it instead of asking again.
  const [arrived] = useState(() => {
    const answer = takeArrivedFirstOrdersPage(client);
    if (answer === null) return null;
    try {
      return listPage(answer, FIRST_PAGE);
    } catch {
      return null;
    }
  });
  const fetchPage = async (page: number): Promise<ListPage> =>
    listPage(await ((page === FIRST_PAGE ? takeFirstOrdersPage(client) : null) ?? client.getOrders(page)), page);
  const orders = useRemoteData(fetchPage, {
    empty: NO_ORDERS,
    failurePrefix: 'تعذر تحميل الطلبات. ',
    initial: arrived,
  });
  const { load, showKept } = orders;
  const loadFirstPage = useCallback(async () => {
    await load(FIRST_PAGE);
  }, [load]);
  const pull = usePullToRefresh(loadFirstPage);

  // The first load (unless start-up's page was drawn at once), and one more
  // for every raise of the shell's counter.
  const firstPageDrawn = useRef(arrived !== null);
  useEffect(() => {
    if (firstPageDrawn.current) {
      firstPageDrawn.current = false;
      return;
    }
    void loadFirstPage();
  }, [refreshCounter, loadFirstPage]);

  // Meanwhile the first page kept from an earlier load, unless an answer came first.
  useEffect(() => {
    if (owner === null) return;
    void kept.list(owner).then((entry) => {
      if (!entry) return;
      let page: OrdersPage;
      try {
        page = readOrdersPage(entry.answer, FIRST_PAGE);
      } catch {
        return;
      }
      showKept({ ...page, receivedAtMs: entry.savedAtMs });
    });
  }, [kept, owner, showKept]);

  // Back after a minute or more: the page shown, afresh. Not while an order's page covers the list.
  useForegroundReturn(() => {
    if (focused) void load(orders.current().page);
  });
  // The connection is back: a failed load is tried once more, as its button would.
  useReconnect(() => {
    if (focused && orders.error !== null && !orders.loading) void loadFirstPage();
  });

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

  const { orders: pageOrders, page, totalPages, receivedAtMs } = orders.value;
  const visibleOrders = useMemo(() => pageOrders.filter((order) => !OrderCountdown.isExpired(order, now)), [pageOrders, now]);
  const drawnCards = useScreenfulFirst(visibleOrders.length, CARD_HEIGHT);
  const settled = !orders.loading && orders.error === null;
  // Cards that are not current: kept from an earlier run, or left by a failed load.
  const staleSince = pageOrders.length > 0 && (orders.fromKept || orders.error !== null) ? receivedAtMs : null;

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
        {visibleOrders.slice(0, drawnCards).map((order, index) => (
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
