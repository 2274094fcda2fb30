// Offer prices as the cards show them: pattern "#,##0.##" in the "en" locale.
const PRICE = new Intl.NumberFormat('en', { useGrouping: true, minimumFractionDigits: 0, maximumFractionDigits: 2 });

// Integer or decimal notation, an exponent allowed (a JSON number may be
// written with one); no hexadecimal, no Infinity.
const NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The price text as a number, or null when it is no number. */
export function priceValue(text: string | null): number | null {
  const trimmed = (text ?? '').trim();
  if (!NUMBER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The price text formatted, or "—" when it is no number. */
export function formatPrice(text: string | null): string {
  const value = priceValue(text);
  return value === null ? '—' : PRICE.format(value);
}
