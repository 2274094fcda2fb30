import { StatusLabel } from './status_label';

describe('StatusLabel.arabic', () => {
  test.each([
    ['NEW', 'جديد'],
    ['OFFER_RECEIVED', 'وصلت عروض'],
    ['ACCEPTED', 'تم قبول عرض'],
    ['COMPLETED', 'مكتمل'],
    ['CANCELLED', 'ملغى'],
    ['CLOSED', 'مغلق'],
    ['new', 'جديد'],
    ['Offer_Received', 'وصلت عروض'],
    ['accepted', 'تم قبول عرض'],
    ['closed', 'مغلق'],
  ])('%p is %p', (status, expected) => {
    expect(StatusLabel.arabic(status)).toBe(expected);
  });

  test.each([' NEW', 'NEW ', 'pending', 'Pending_Review', '  ', 'CANCELED', '٠'])(
    'an unknown %p is shown exactly as passed',
    (status) => {
      expect(StatusLabel.arabic(status)).toBe(status);
    },
  );

  test.each(['', null, undefined])('%p has no status', (status) => {
    expect(StatusLabel.arabic(status)).toBe('غير محدد');
  });

  test('the label of ACCEPTED differs from the countdown text', () => {
    expect(StatusLabel.arabic('ACCEPTED')).not.toBe('تم قبول العرض');
  });
});
