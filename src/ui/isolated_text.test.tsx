import { firstStrongDirection, shortenedName } from './isolated_text';

test.each<[string, 'ltr' | 'rtl']>([
  ['IMG_20261220_104512.jpg', 'ltr'],
  ['2026-12-20 shelf.png', 'ltr'],
  ['صورة الخزانة.jpg', 'rtl'],
  ['١٢٣ رسم.png', 'rtl'],
  ['Ωμέγα.png', 'ltr'],
  ['2026-12-20.', 'rtl'],
])('%s is laid out %s', (name, direction) => {
  expect(firstStrongDirection(name)).toBe(direction);
});

test.each([
  ['IMG_2041.PNG', 12, 'IMG_2041.PNG'],
  ['bedroom-design.PNG', 12, 'bedroom…'],
  ['IMG_20261220_104512.jpg', 18, 'IMG_20261220…'],
  // Cut where the next word would begin, not after its separator.
  ['a-b-cdefgh', 5, 'a-b…'],
  ['DSC00012345678901.jpg', 8, 'DSC0001…'],
  ['📷📷📷📷.jpg', 3, '📷📷…'],
])('%s within %i characters reads %s', (name, max, shown) => {
  expect(shortenedName(name, max)).toBe(shown);
});
