import { memo, useState } from 'react';

import type { OfferView } from '../../core/api_client';
import { ChoiceRow, type Choice } from '../../ui/choice_row';
import { listKeys } from '../../ui/list_keys';
import { NoticeCard, RetryCard, ThinProgress } from '../../ui/load_state';
import { OfferCard } from './offer_card';
import { cheapestOffers, sortedOffers, type OffersOrder } from './offer_ranking';
import { SectionTitle } from './order_fields';

type OffersSectionProps = {
  offers: OfferView[];
  loading: boolean;
  error: string | null;
  onRetry: () => void;
  orderTakesChoice: boolean;
  selecting: boolean;
  onSelect: (offer: OfferView) => void;
};

const ORDERS: readonly Choice<OffersOrder>[] = [
  { value: 'arrival', label: 'كما وصلت' },
  { value: 'price', label: 'الأقل سعرًا' },
];

/**
 * The suppliers' offers under the order; earlier offers stay under a failed
 * reload. Two or more can be sorted by price, and the cheapest are marked.
 */
export const OffersSection = memo(function OffersSection({ offers, loading, error, onRetry, orderTakesChoice, selecting, onSelect }: OffersSectionProps) {
  const [order, setOrder] = useState<OffersOrder>('arrival');
  const keys = listKeys(offers.map((offer) => offer.offerId));
  const keyOf = new Map(offers.map((offer, index) => [offer, keys[index]!]));
  const several = offers.length >= 2;
  const cheapest = several ? cheapestOffers(offers) : new Set<OfferView>();
  return (
    <>
      <SectionTitle text={'عروض الموردين (' + offers.length + ')'} />
      {loading ? <ThinProgress testID="offers-progress" /> : null}
      {error !== null ? <RetryCard message={error} onRetry={onRetry} retryLabel="إعادة جلب العروض" icon="refresh" disabled={loading} testID="offers-error" /> : null}
      {offers.length === 0 && !loading && error === null ? (
        <NoticeCard icon="timer-sand" text="لا توجد عروض سارية لهذا الطلب حاليًا." hint="يمكنك تحديث الصفحة لاحقًا." testID="offers-empty" />
      ) : null}
      {several ? <ChoiceRow label="الترتيب" choices={ORDERS} value={order} onChange={setOrder} testID="offers-order" /> : null}
      {sortedOffers(offers, several ? order : 'arrival').map((offer) => (
        <OfferCard key={keyOf.get(offer)} offer={offer} cheapest={cheapest.has(offer)} orderTakesChoice={orderTakesChoice} selecting={selecting} onSelect={onSelect} />
      ))}
    </>
  );
});
