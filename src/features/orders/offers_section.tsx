import type { OfferView } from '../../core/api_client';
import { listKeys } from '../../ui/list_keys';
import { NoticeCard, RetryCard, ThinProgress } from '../../ui/load_state';
import { OfferCard } from './offer_card';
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

/** The suppliers' offers under the order; earlier offers stay under a failed reload. */
export function OffersSection({ offers, loading, error, onRetry, orderTakesChoice, selecting, onSelect }: OffersSectionProps) {
  const keys = listKeys(offers.map((offer) => offer.offerId));
  return (
    <>
      <SectionTitle text={'عروض الموردين (' + offers.length + ')'} />
      {loading ? <ThinProgress testID="offers-progress" /> : null}
      {error !== null ? <RetryCard message={error} onRetry={onRetry} retryLabel="إعادة جلب العروض" icon="refresh" disabled={loading} testID="offers-error" /> : null}
      {offers.length === 0 && !loading && error === null ? (
        <NoticeCard icon="timer-sand" text="لا توجد عروض سارية لهذا الطلب حاليًا." hint="يمكنك تحديث الصفحة لاحقًا." testID="offers-empty" />
      ) : null}
      {offers.map((offer, index) => (
        <OfferCard
          key={keys[index]}
          offer={offer}
          orderTakesChoice={orderTakesChoice}
          selecting={selecting}
          onSelect={onSelect}
        />
      ))}
    </>
  );
}
