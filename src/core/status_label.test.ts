import { StatusLabel } from './status_label';

// The labels themselves are checked where the customer reads them, on the
// list's chips (orders_screen.test.tsx); here, which statuses get one.
describe('StatusLabel.arabic', () => {
  test.each([
    ['new', 'NEW'],
    ['Offer_Received', 'OFFER_RECEIVED'],
    ['accepted', 'ACCEPTED'],
    ['Completed', 'COMPLETED'],
    ['cancelled', 'CANCELLED'],
    ['closed', 'CLOSED'],
  ])('%p is named as %p, whatever its letter case', (status, upper) => {
    expect(StatusLabel.arabic(status)).toBe(StatusLabel.arabic(upper));
    expect(StatusLabel.arabic(status)).not.toBe(status);
  });

  test('the six statuses have six names', () => {
    const names = ['NEW', 'OFFER_RECEIVED', 'ACCEPTED', 'COMPLETED', 'CANCELLED', 'CLOSED'].map((status) => StatusLabel.arabic(status));
    expect(new Set(names).size).toBe(6);
  });

  test.each([' NEW', 'NEW ', 'pending', 'Pending_Review', '  ', 'CANCELED', '٠'])('an unknown %p is shown exactly as passed', (status) => {
    expect(StatusLabel.arabic(status)).toBe(status);
  });

  test.each(['', null, undefined])('%p has no status', (status) => {
    expect(StatusLabel.arabic(status)).toBe('غير محدد');
  });

  test('the label of ACCEPTED differs from the countdown text', () => {
    expect(StatusLabel.arabic('ACCEPTED')).not.toBe('تم قبول العرض');
  });
});
