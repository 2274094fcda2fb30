import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  readNamedStates,
  readOffersAnswer,
  readOrderDetail,
  textOf,
  type ApiClient,
  type OffersAnswer,
  type OfferView,
  type OrderView,
  type StateView,
} from '../../core/api_client';
import { showEveryFailure } from '../../core/failure_text';
import { OrderCountdown } from '../../core/order_countdown';
import { unbrokenOrderNumber } from '../../core/order_number';
import { useMinuteClock } from '../../ui/hooks/use_minute_clock';
import { usePullToRefresh } from '../../ui/hooks/use_pull_to_refresh';
import { useRemoteData } from '../../ui/hooks/use_remote_data';
import { useScreenActions } from '../../ui/hooks/use_screen_actions';
import { useStillShown } from '../../ui/hooks/use_still_shown';
import { LoadState } from '../../ui/load_state';
import { PageAppBar } from '../../ui/page_app_bar';
import { useSnackbar } from '../../ui/snackbar';
import { PageScroll } from '../../ui/surfaces';
import { ExpiredOrderCard } from './expired_order_card';
import { OffersSection } from './offers_section';
import { OrderDetailsCard } from './order_details_card';
import { SectionTitle } from './order_fields';
import { OrderPhotoCard } from './order_photo_card';

export type OrderDetailScreenProps = {
  client: ApiClient;
  orderId: string;
};

type LoadedOrder = { order: OrderView | null };

const NO_ORDER: LoadedOrder = { order: null };
const NO_OFFERS: OffersAnswer = { offers: [], canSelectOffer: false };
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
    (offer.supplierName ?? 'المورد') +
    '» بقيمة ' +
    (offer.price ?? '—') +
    ' للطلب ' +
    unbrokenOrderNumber(orderNumber) +
    '. سيُسند الطلب للمورد وقد يصل إليه إشعار وبريد إلكتروني. لا يمكن التراجع عن الاختيار من هذه الشاشة. هل تؤكد؟'
  );
}

export function OrderDetailScreen({ client, orderId }: OrderDetailScreenProps) {
  const navigation = useNavigation();
  const showSnackbar = useSnackbar();
  const { now, setNow, referenceTime, currentTime } = useMinuteClock();
  const { stillShown, run, isBusy, confirm, errorText, setErrorText, dialog } = useScreenActions();
  const states = useNamedStates(client);
  const orderData = useRemoteData(() => client.getOrderDetails(orderId).then((answer): LoadedOrder => ({ order: readOrderDetail(answer) })), {
    empty: NO_ORDER,
    failurePrefix: 'تعذر تحميل تفاصيل الطلب. ',
  });
  const offersData = useRemoteData(() => client.getOffers(orderId).then(readOffersAnswer), {
    empty: NO_OFFERS,
    failurePrefix: 'تعذر جلب العروض مؤقتًا. ',
    initiallyLoading: false,
  });
  const loadOrder = orderData.load;
  const loadOffers = offersData.load;
  const currentOrder = orderData.current;

  // The order, then its offers unless its time is up (also after a failed
  // reload, while an earlier order is still shown).
  const load = useCallback(async () => {
    setErrorText(null);
    const { order } = await loadOrder();
    if (!stillShown() || order === null || OrderCountdown.isExpired(order, referenceTime())) return;
    await loadOffers();
  }, [loadOffers, loadOrder, referenceTime, setErrorText, stillShown]);
  const pull = usePullToRefresh(load);

  useEffect(() => {
    void load();
  }, [load]);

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
      const orderNumber = currentOrder().order?.orderNumber ?? 'الطلب';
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
          showSnackbar('تم قبول العرض للطلب ' + unbrokenOrderNumber(textOf(answer.order_number) ?? orderNumber));
          await load();
        },
        { key: SELECT, failure: SELECT_FAILURE },
      );
    },
    [client, confirm, currentOrder, expiredAt, load, orderId, run, selecting, setErrorText, showSnackbar, stillShown],
  );
  const onSelect = useCallback((offer: OfferView) => void selectOffer(offer), [selectOffer]);

  const photo = order === null ? '' : client.resolveMediaUrl(order.imageUrl ?? '');
  // A failed selection and a failed load share the page's error box.
  const pageError = errorText ?? orderData.error;

  return (
    <View style={styles.page}>
      <PageAppBar title="تفاصيل الطلب" canGoBack actions={[{ icon: 'refresh', label: 'تحديث', onPress: () => void load() }]} />
      <PageScroll refresh={pull} insetBottom regionLabel="تفاصيل الطلب" testID="order-detail-screen">
        <LoadState
          loading={orderData.loading}
          hasContent={order !== null}
          error={pageError}
          progressAtEnd={orderData.loading && order !== null && !orderExpired}
        >
          {orderExpired ? <ExpiredOrderCard onBack={() => navigation.goBack()} /> : null}
          {order !== null && !orderExpired ? (
            <>
              <SectionTitle text={unbrokenOrderNumber(order.orderNumber ?? 'الطلب')} />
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
