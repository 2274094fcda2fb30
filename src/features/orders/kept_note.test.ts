/*
 * Pins keptTimeText around midnight: saved at 08:05, it gives the time at 23:59 and the date two
 * minutes later.
 */
import { keptTimeText } from './kept_note';

test.each<[string, Date, string]>([
  ['the same day: its time', new Date(2026, 11, 20, 23, 59), 'آخر تحديث: اليوم الساعة 08:05'],
  ['a later day: its date', new Date(2026, 11, 21, 0, 1), 'آخر تحديث: 20/12/2026'],
])('the time of what is shown, on %s', (_name, now, text) => {
  expect(keptTimeText(new Date(2026, 11, 20, 8, 5).getTime(), now)).toBe(text);
});
