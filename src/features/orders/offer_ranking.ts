// The offers by price: the order a customer may sort them in, and which are the cheapest.
import type { OfferView } from '../../core/api_client';
import { priceValue } from '../../core/price_format';

export type OffersOrder = 'arrival' | 'price';

/** Lowest price first; equal prices, and those that are no number (last), keep the order they came in. */
export function sortedOffers(offers: readonly OfferView[], order: OffersOrder): OfferView[] {
  if (order === 'arrival') return [...offers];
  const ranked = offers.map((offer, index) => ({ offer, index, price: priceValue(offer.price) ?? Number.POSITIVE_INFINITY }));
  return ranked.sort((a, b) => a.price - b.price || a.index - b.index).map(({ offer }) => offer);
}

/** The offers at the lowest price, every one of a tie; none when no price is a number. */
export function cheapestOffers(offers: readonly OfferView[]): ReadonlySet<OfferView> {
  const prices = offers.map((offer) => priceValue(offer.price));
  const known = prices.filter((price): price is number => price !== null);
  if (known.length === 0) return new Set();
  const lowest = Math.min(...known);
  return new Set(offers.filter((_offer, index) => prices[index] === lowest));
}
