// Order numbers such as "MRV-000012" as the screens show them.

const HYPHEN = /-/g;
const NON_BREAKING_HYPHEN = '\u2011';

/**
 * The number with its hyphens made non-breaking, so that a line never ends
 * inside it ("MRV-" / "000012."): in a sentence on a narrow screen or with
 * large text it moves to the next line whole. Screen readers read it alike.
 */
export function unbrokenOrderNumber(orderNumber: string): string {
  return orderNumber.replace(HYPHEN, NON_BREAKING_HYPHEN);
}
