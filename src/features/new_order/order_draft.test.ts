import { readOrderDraft, writeOrderDraft, type OrderDraft } from './order_draft';
import { EMPTY_FORM } from './order_form';

const draft: OrderDraft = {
  form: {
    stateId: '7',
    categoryKey: 'furniture',
    productIds: [12],
    area: 'السوق',
    customDesign: 'خزانة',
    additionalMessage: 'مساءً',
    designImage: { uri: 'file:///cache/ImagePicker/a.jpg', name: 'a.jpg', size: 2048 },
  },
  intent: { key: '8e03978e-40d5-43e8-bc93-6894a57f9324', fingerprint: '[...]' },
};

test('a written draft reads back as it was', () => {
  expect(readOrderDraft(writeOrderDraft(draft))).toEqual(draft);
});

test.each([
  ['nothing kept', null],
  ['text that is not JSON', '{"version":1,"form":'],
  ['another version', JSON.stringify({ ...JSON.parse(writeOrderDraft(draft)), version: 2 })],
  ['a form that is not an object', '{"version":1,"form":[1]}'],
])('%s counts as no draft', (_name, text) => {
  expect(readOrderDraft(text)).toBeNull();
});

test('fields of the wrong type fall back to empty ones', () => {
  const text = JSON.stringify({
    version: 1,
    form: { stateId: 7, categoryKey: null, productIds: ['12', 1.5, 3, 4], area: ['x'], designImage: { uri: 'file:///x.jpg' } },
    intent: { key: 5 },
  });
  expect(readOrderDraft(text)).toEqual({ form: { ...EMPTY_FORM, productIds: [3] }, intent: null });
});
