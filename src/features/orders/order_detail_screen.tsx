import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OfferView, OrderView } from '../../core/api_client';
import { showEveryFailure } from '../../core/failure_text';
import { OrderCountdown } from '../../core/order_countdown';
import { unbrokenOrderNumber } from '../../core/order_number';
import { useMinuteClock } from '../../ui/hooks/use_minute_clock';
import { usePullToRefresh } from '../../ui/hooks/use_pull_to_refresh';
import { useScreenActions } from '../../ui/hooks/use_screen_actions';
import { LoadState } from '../../ui/load_state';
import { PageAppBar } from '../../ui/page_app_bar';
import { isolated } from '../../ui/isolated_text';
import { useSnackbar } from '../../ui/snackbar';
import { PageScroll } from '../../ui/surfaces';
import { ExpiredOrderCard } from './expired_order_card';
import { KeptNote } from './kept_note';
import { OffersSection } from './offers_section';
import { useOrderPage, useSelectOffer, useStates } from './order_data';
import { OrderDetailsCard } from './order_details_card';
import { SectionTitle } from './order_fields';
import { OrderPhotoCard } from './order_photo_card';

export type OrderDetailScreenProps = {
  orderId: string;
};

const SELECT = 'select';
const SELECT_FAILURE = showEveryFailure('تعذر تأكيد اختيار العرض. ');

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

// The accepted offer as the offers mark it, or as the order names it.
function acceptedOffer(order: OrderView, offers: readonly OfferView[]): OfferView | null {
  const selectedId = order.selectedOfferId ?? '';
  return offers.find((offer) => offer.isSelected) ?? (selectedId === '' ? undefined : offers.find((offer) => offer.offerId === selectedId)) ?? null;
}

export function OrderDetailScreen({ orderId }: OrderDetailScreenProps) {
  const navigation = useNavigation();
  const showSnackbar = useSnackbar();
  const { now, setNow, referenceTime, currentTime } = useMinuteClock();
  const { stillShown, run, isBusy, confirm, errorText, setErrorText, dialog } = useScreenActions();
  const { states, loading: statesLoading } = useStates();
  const { order: orderData, offers: offersData, shown: order, expired: orderExpired, offersShown: offers, reload } = useOrderPage(orderId, now, referenceTime);
  const select = useSelectOffer(orderId);
  const reloadOffers = offersData.reload;
  const selecting = isBusy(SELECT);
  // The order shown, for steps that continue after an await.
  const shownOrder = useRef(order);
  useLayoutEffect(() => {
    shownOrder.current = order;
  });

  // A failed selection and a failed load share the error box: a reload clears both.
  const load = useCallback(async () => {
    setErrorText(null);
    await reload();
  }, [reload, setErrorText]);
  const pull = usePullToRefresh(load);
  const barActions = useMemo(() => [{ icon: 'refresh', label: 'تحديث', onPress: () => void load() }], [load]);

  // The time limit is checked against the device's clock before the question
  // and again after the answer; a lapse turns the page into the expired card.
  const expiredAt = useCallback(
    (message: string): boolean => {
      const time = currentTime();
      const shown = shownOrder.current;
      if (shown === null || !OrderCountdown.isExpired(shown, time)) return false;
      setNow(time);
      showSnackbar(message);
      return true;
    },
    [currentTime, setNow, showSnackbar],
  );

  const selectOffer = useCallback(
    async (offer: OfferView) => {
      if (expiredAt('انتهت مهلة الطلب، ولم يعد متاحًا لاختيار عرض.')) return;
      const offerId = offer.offerId ?? '';
      if (offerId === '' || selecting) return;
      const orderNumber = isolated(shownOrder.current?.orderNumber ?? null) ?? 'الطلب';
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
          const acceptedFor = await select(offerId);
          if (!stillShown()) return;
          showSnackbar('تم قبول العرض للطلب ' + unbrokenOrderNumber(isolated(acceptedFor ?? null) ?? orderNumber));
          await load();
        },
        { key: SELECT, failure: SELECT_FAILURE },
      );
    },
    [confirm, expiredAt, load, run, select, selecting, setErrorText, showSnackbar, stillShown],
  );
  const onSelect = useCallback((offer: OfferView) => void selectOffer(offer), [selectOffer]);
  const retryOffers = useCallback(() => void reloadOffers(), [reloadOffers]);

  // A failed selection and a failed load share the page's error box.
  const pageError = errorText ?? orderData.error;
  // What is shown but not current (kept from an earlier run, or left by a failed load), since when.
  const staleTimes = [
    orderData.shown !== null && (orderData.shown.kept || orderData.error !== null) ? orderData.shown.receivedAtMs : null,
    offersData.shown !== null && offers.offers.length > 0 && (offersData.shown.kept || offersData.error !== null) ? offersData.shown.receivedAtMs : null,
  ].filter((time): time is number => time !== null);
  const staleSince = order !== null && !orderExpired && staleTimes.length > 0 ? Math.min(...staleTimes) : null;

  return (
    <View style={styles.page}>
      <PageAppBar title="تفاصيل الطلب" canGoBack actions={barActions} />
      <PageScroll refresh={pull} insetBottom regionLabel="تفاصيل الطلب" testID="order-detail-screen">
        <LoadState
          loading={orderData.loading}
          hasContent={order !== null}
          error={pageError}
          // A failed load can be tried again; a failed choice is not repeated from here.
          retry={errorText === null ? { onRetry: () => void load(), icon: 'refresh', testID: 'page-error' } : undefined}
          progressAtEnd={orderData.loading && order !== null && !orderExpired && staleSince === null}
        >
          {staleSince !== null ? <KeptNote savedAtMs={staleSince} now={now} loading={orderData.loading} /> : null}
          {orderExpired ? <ExpiredOrderCard onBack={() => navigation.goBack()} /> : null}
          {order !== null && !orderExpired ? (
            <>
              <SectionTitle text={unbrokenOrderNumber(isolated(order.orderNumber) ?? 'الطلب')} />
              <OrderDetailsCard order={order} now={now} states={states} statesLoading={statesLoading} acceptedOffer={acceptedOffer(order, offers.offers)} />
              {order.photoUrl !== '' ? <OrderPhotoCard uri={order.photoUrl} /> : null}
              <OffersSection
                offers={offers.offers}
                loading={offersData.loading}
                error={offersData.error}
                onRetry={retryOffers}
                orderTakesChoice={offers.canSelectOffer}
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
