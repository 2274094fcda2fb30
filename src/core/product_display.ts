// Cleans the product summary text of an order before it is shown.
import { trimWhiteSpace } from './validators';

// A category marker up to and including the next colon (ASCII or full-width) and
// the blanks after it; with no colon after it, the rest of the text goes.
const CATEGORY_MARKER = /_*CATEGORY_*\s*=\s*[^:：]*(?:[:：]\s*)?/gi;

// Separator runs left at either end once the markers are gone.
const EDGE_SEPARATORS = /^[\s,:：،;|_]+|[\s,:：،;|_]+$/g;

function clean(text: string): string {
  // The patterns use JavaScript's \s; the final trim takes Unicode white space,
  // which adds U+0085 at the ends.
  return trimWhiteSpace(text.replace(CATEGORY_MARKER, '').replace(EDGE_SEPARATORS, ''));
}

export const ProductDisplay = { clean } as const;
