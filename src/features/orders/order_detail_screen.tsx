import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  readNamedStates,
  readOffersAnswer,
  readOrderDetail,
  textOf,
  type ApiClient,
  type JsonObject,
  type OffersAnswer,
  type OfferView,
  type OrderView,
  type StateView,
} from '../../core/api_client';
import { showEveryFailure } from '../../core/failure_text';
import { OrderCountdown } from '../../core/order_countdown';
import { unbrokenOrderNumber } from '../../core/order_number';
import { useForegroundReturn } from '../../ui/hooks/use_foreground_return';
import { useMinuteClock } from '../../ui/hooks/use_minute_clock';
import { usePullToRefresh } from '../../ui/hooks/use_pull_to_refresh';
import { useReconnect } from '../../ui/hooks/use_reconnect';
import { useRemoteData } from '../../ui/hooks/use_remote_data';
import { useScreenActions } from '../../ui/hooks/use_screen_actions';
import { useStillShown } from '../../ui/hooks/use_still_shown';
import { LoadState } from '../../ui/load_state';
import { PageAppBar } from '../../ui/page_app_bar';
import { isolated } from '../../ui/isolated_text';
import { useServices } from '../../ui/services_context';
import { useSnackbar } from '../../ui/snackbar';
import { PageScroll } from '../../ui/surfaces';
import { ExpiredOrderCard } from './expired_order_card';
import { KeptNote } from './kept_note';
import { keptOrdersIn, keptOwnerOf, keptPart } from './kept_orders';
import { OffersSection } from './offers_section';
import { OrderDetailsCard } from './order_details_card';
import { SectionTitle } from './order_fields';
import { OrderPhotoCard } from './order_photo_card';

export type OrderDetailScreenProps = {
  client: ApiClient;
  /** The signed-in customer's record: whose kept orders the page may show. */
  customer: JsonObject;
  orderId: string;
};

// Each with the time its answer arrived.
type LoadedOrder = { order: OrderView | null; receivedAtMs: number | null };
type LoadedOffers = OffersAnswer & { receivedAtMs: number | null };

const NO_ORDER: LoadedOrder = { order: null, receivedAtMs: null };
const NO_OFFERS: LoadedOffers = { offers: [], canSelectOffer: false, receivedAtMs: null };
const ORDER_ANSWER_KEYS = ['order'];
// Storage that does not answer must not hold the offers back.
const KEPT_READ_WAIT_MS = 1_000;

function withinMs(work: Promise<void> | null, ms: number): Promise<void> {
  if (work === null) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([work, new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)))]).finally(() => clearTimeout(timer));
}
const OFFERS_ANSWER_KEYS = ['offers', 'order'];
const STATES_PATH = '/api/customer/states.php';
const SELECT = 'select';
const SELECT_FAILURE = showEveryFailure('تعذر تأكيد اختيار العرض. ');

// The list of states only names the order's state: loaded once, silent when it fails.
function useNamedStates(client: ApiClient) {
  const stillShown = useStillShown();
  const [states, setStates] = useState<{ list: StateView[]; loading: boolean }>({ list: [], loading: true });
  useEffect(() => {
    client
      .getPublic(STATES_PATH)
      .then(readNamedStates)
      .then(
        (list) => stillShown() && setStates({ list, loading: false }),
        () => stillShown() && setStates((current) => ({ ...current, loading: false })),
      );
  }, [client, stillShown]);
  return states;
}

function selectionQuestion(offer: OfferView, orderNumber: string): string {
  return (
    'سيتم قبول عرض المورد «' +
    (isolated(offer.supplierName) ?? 'المورد') +
    '» بقيمة ' +
    (isolated(offer.price) ?? '—') +
    ' للطلب ' +
    unbrokenOrderNumber(orderNumber) +
    '. سيُسند الطلب للمورد وقد يصل إليه إشعار وبريد إلكتروني. لا يمكن التراجع عن الاختيار من هذه الشاشة. هل تؤكد؟'
  );
}

export function OrderDetailScreen({ client, customer, orderId }: OrderDetailScreenProps) {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const showSnackbar = useSnackbar();
  const { clock, localStorage } = useServices();
  const kept = keptOrdersIn(localStorage);
  const owner = keptOwnerOf(customer);
  const { now, setNow, referenceTime, currentTime } = useMinuteClock();
  const { stillShown, run, isBusy, confirm, errorText, setErrorText, dialog } = useScreenActions();
  const states = useNamedStates(client);
  // Every answer read whole is kept on the device for the next time.
  const orderData = useRemoteData(
    async (): Promise<LoadedOrder> => {
      const answer = await client.getOrderDetails(orderId);
      const order = readOrderDetail(answer);
      const receivedAtMs = clock.now().getTime();
      if (owner !== null) kept.keepOrder(owner, orderId, 'detail', keptPart(answer, ORDER_ANSWER_KEYS), receivedAtMs);
      return { order, receivedAtMs };
    },
    { empty: NO_ORDER, failurePrefix: 'تعذر تحميل تفاصيل الطلب. ' },
  );
  const offersData = useRemoteData(
    async (): Promise<LoadedOffers> => {
      const answer = await client.getOffers(orderId);
      const offers = readOffersAnswer(answer);
      const receivedAtMs = clock.now().getTime();
      if (owner !== null) kept.keepOrder(owner, orderId, 'offers', keptPart(answer, OFFERS_ANSWER_KEYS), receivedAtMs);
      return { ...offers, receivedAtMs };
    },
    { empty: NO_OFFERS, failurePrefix: 'تعذر جلب العروض مؤقتًا. ', initiallyLoading: false },
  );
  const loadOrder = orderData.load;
  const loadOffers = offersData.load;
  const currentOrder = orderData.current;
  const showKeptOrder = orderData.showKept;
  const showKeptOffers = offersData.showKept;

  // What was kept of this order, read beside the first load (an entry that
  // does not read is no entry); the load waits for it before it decides on
  // the offers.
  const keptRead = useRef<Promise<void> | null>(null);
  useEffect(() => {
    if (owner === null) return;
    keptRead.current = kept.order(owner, orderId).then((entry) => {
      try {
        if (entry?.detail) showKeptOrder({ order: readOrderDetail(entry.detail.answer), receivedAtMs: entry.detail.savedAtMs });
      } catch {
        return;
      }
      try {
        if (entry?.offers) showKeptOffers({ ...readOffersAnswer(entry.offers.answer), receivedAtMs: entry.offers.savedAtMs });
      } catch {
        // Its offers stay unshown.
      }
    });
  }, [kept, orderId, owner, showKeptOffers, showKeptOrder]);

  // The order, then its offers unless its time is up (also after a failed
  // reload, while an earlier or a kept order is still shown).
  const load = useCallback(async () => {
    setErrorText(null);
    await loadOrder();
    await withinMs(keptRead.current, KEPT_READ_WAIT_MS);
    const order = currentOrder().order;
    if (!stillShown() || order === null || OrderCountdown.isExpired(order, referenceTime())) return;
    await loadOffers();
  }, [currentOrder, loadOffers, loadOrder, referenceTime, setErrorText, stillShown]);
  const pull = usePullToRefresh(load);

  useEffect(() => {
    void load();
  }, [load]);

  // Back after a minute or more: the order and its offers afresh, as the refresh action loads them.
  useForegroundReturn(() => {
    if (focused) void load();
  });

  const order = orderData.value.order;
  const orderExpired = order !== null && OrderCountdown.isExpired(order, now);
  const selecting = isBusy(SELECT);

  // The time limit is checked against the device's clock before the question
  // and again after the answer; a lapse turns the page into the expired card.
  const expiredAt = useCallback(
    (message: string): boolean => {
      const time = currentTime();
      const shown = currentOrder().order;
      if (shown === null || !OrderCountdown.isExpired(shown, time)) return false;
      setNow(time);
      showSnackbar(message);
      return true;
    },
    [currentOrder, currentTime, setNow, showSnackbar],
  );

  const selectOffer = useCallback(
    async (offer: OfferView) => {
      if (expiredAt('انتهت مهلة الطلب، ولم يعد متاحًا لاختيار عرض.')) return;
      const offerId = offer.offerId ?? '';
      if (offerId === '' || selecting) return;
      const orderNumber = isolated(currentOrder().order?.orderNumber ?? null) ?? 'الطلب';
      const yes = await confirm({
        title: 'تأكيد اختيار العرض',
        text: selectionQuestion(offer, orderNumber),
        cancelLabel: 'رجوع',
        confirmLabel: 'تأكيد اختيار العرض',
      });
      if (!yes || !stillShown()) return;
      if (expiredAt('انتهت مهلة الطلب، ولم يتم قبول العرض.')) return;
      await run(
        async () => {
          setErrorText(null);
          const answer = await client.selectOffer(orderId, offerId);
          if (!stillShown()) return;
          showSnackbar('تم قبول العرض للطلب ' + unbrokenOrderNumber(isolated(textOf(answer.order_number)) ?? orderNumber));
          await load();
        },
        { key: SELECT, failure: SELECT_FAILURE },
      );
    },
    [client, confirm, currentOrder, expiredAt, load, orderId, run, selecting, setErrorText, showSnackbar, stillShown],
  );
  const onSelect = useCallback((offer: OfferView) => void selectOffer(offer), [selectOffer]);

  // The connection is back: a failed load is tried once more, as the refresh action or the offers' button would.
  useReconnect(() => {
    if (!focused) return;
    if (orderData.error !== null && !orderData.loading) void load();
    else if (offersData.error !== null && !offersData.loading && order !== null && !orderExpired) void loadOffers();
  });

  const photo = order === null ? '' : client.resolveMediaUrl(order.imageUrl ?? '');
  // A failed selection and a failed load share the page's error box.
  const pageError = errorText ?? orderData.error;
  // What is shown but not current (kept from an earlier run, or left by a failed load), since when.
  const staleTimes = [
    order !== null && (orderData.fromKept || orderData.error !== null) ? orderData.value.receivedAtMs : null,
    offersData.value.offers.length > 0 && (offersData.fromKept || offersData.error !== null) ? offersData.value.receivedAtMs : null,
  ].filter((time): time is number => time !== null);
  const staleSince = order !== null && !orderExpired && staleTimes.length > 0 ? Math.min(...staleTimes) : null;

  return (
    <View style={styles.page}>
      <PageAppBar title="تفاصيل الطلب" canGoBack actions={[{ icon: 'refresh', label: 'تحديث', onPress: () => void load() }]} />
      <PageScroll refresh={pull} insetBottom regionLabel="تفاصيل الطلب" testID="order-detail-screen">
        <LoadState
          loading={orderData.loading}
          hasContent={order !== null}
          error={pageError}
          progressAtEnd={orderData.loading && order !== null && !orderExpired && staleSince === null}
        >
          {staleSince !== null ? <KeptNote savedAtMs={staleSince} now={now} loading={orderData.loading} /> : null}
          {orderExpired ? <ExpiredOrderCard onBack={() => navigation.goBack()} /> : null}
          {order !== null && !orderExpired ? (
            <>
              <SectionTitle text={unbrokenOrderNumber(isolated(order.orderNumber) ?? 'الطلب')} />
              <OrderDetailsCard order={order} now={now} states={states.list} statesLoading={states.loading} />
              {photo !== '' ? <OrderPhotoCard uri={photo} /> : null}
              <OffersSection
                offers={offersData.value.offers}
                loading={offersData.loading}
                error={offersData.error}
                onRetry={() => void loadOffers()}
                baseUrl={client.baseUrl}
                orderTakesChoice={offersData.value.canSelectOffer}
                selecting={selecting}
                onSelect={onSelect}
              />
            </>
          ) : null}
        </LoadState>
      </PageScroll>
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
