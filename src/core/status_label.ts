// Arabic labels of the order status codes.

const LABELS: ReadonlyMap<string, string> = new Map([
  ['NEW', 'جديد'],
  ['OFFER_RECEIVED', 'وصلت عروض'],
  ['ACCEPTED', 'تم قبول عرض'],
  ['COMPLETED', 'مكتمل'],
  ['CANCELLED', 'ملغى'],
  ['CLOSED', 'مغلق'],
]);

const NO_STATUS = 'غير محدد';

/** Label of a status code in any letter case; an unknown code is shown exactly as sent. */
function arabic(status: string | null | undefined): string {
  const text = status ?? '';
  if (text === '') return NO_STATUS;
  return LABELS.get(text.toUpperCase()) ?? text;
}

export const StatusLabel = { arabic } as const;
