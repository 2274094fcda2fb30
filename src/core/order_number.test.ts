import { unbrokenOrderNumber } from './order_number';

describe('unbrokenOrderNumber', () => {
  test.each([
    ['MRV-000012', 'MRV\u2011000012'],
    ['MRV-7-A', 'MRV\u20117\u2011A'],
    ['12345', '12345'],
    ['', ''],
  ])('%p is shown as %p', (given, shown) => {
    expect(unbrokenOrderNumber(given)).toBe(shown);
  });

  test('keeps the letters and digits, only the hyphen changes', () => {
    expect(unbrokenOrderNumber('MRV-000012').replace(/\u2011/g, '-')).toBe('MRV-000012');
  });
});
