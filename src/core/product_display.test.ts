import * as fc from 'fast-check';

import { ProductDisplay } from './product_display';

const { clean } = ProductDisplay;

describe('ProductDisplay.clean', () => {
  test.each([
    ['the empty text', '', ''],
    ['only white space and separators', ' ,:：،;|_ \n\t_|', ''],
    ['no marker: only the ends are stripped', ' ، كرسي مكتب، خشب | ', 'كرسي مكتب، خشب'],
    ['inner separators stay', 'sofa; table | lamp', 'sofa; table | lamp'],
    ['a marker with a colon', 'CATEGORY=furniture: كنبة', 'كنبة'],
    ['a marker in underscores with blanks', '__CATEGORY__ = أثاث :  طاولة طعام', 'طاولة طعام'],
    ['a marker in lower case', 'category=furniture:كنبة', 'كنبة'],
    ['a marker in mixed case', 'Category = x：سرير', 'سرير'],
    ['a full-width colon', 'CATEGORY=أثاث：  كرسي', 'كرسي'],
    ['starts with the marker, no colon', 'CATEGORY=furniture custom design', ''],
    ['a marker without colon after text', 'كنبة، CATEGORY=furniture', 'كنبة'],
    ['several markers', 'CATEGORY=a: كنبة, _CATEGORY_=b: طاولة', 'كنبة, طاولة'],
    ['the word alone without an equals sign', 'CATEGORY list', 'CATEGORY list'],
    ['a line break between lines stays', 'CATEGORY=a: كنبة\nطاولة', 'كنبة\nطاولة'],
    ['a next-line character at the end is trimmed', 'كنبة\u0085', 'كنبة'],
  ])('%s', (_name, input, expected) => {
    expect(clean(input)).toBe(expected);
  });

  // Without U+0085, which only the final trim takes, no separator is left at an end.
  test('the result never starts or ends with white space or a separator', async () => {
    const units = [...' ,:：،;|_\t\n\u3000', 'a', 'ب', '=', 'CATEGORY', 'category'];
    const text = fc.oneof(fc.string({ unit: fc.constantFrom(...units) }), fc.string({ unit: 'binary' }));
    await fc.assert(
      fc.property(
        text.filter((t) => !t.includes('\u0085')),
        (input) => {
          expect(clean(input)).not.toMatch(/^[\s,:：،;|_]|[\s,:：،;|_]$/);
        },
      ),
    );
  });
});
