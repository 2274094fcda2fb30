/*
 * Checks that a draft survives being written and read back, that damaged text yields no draft or
 * only its usable fields, and that forgetting clears both the stored form and the photo copies.
 * The reading tests are pure string work on one shared draft; the forgetting tests each build
 * their own fake services, so no kept state passes between them.
 */
import { fakeServices } from '../../test_support/fake_services';
import { forgetOrderDraft, ORDER_DRAFT_KEY, readOrderDraft, writeOrderDraft, type OrderDraft } from './order_draft';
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

test('a written draft reads back as it was, its photo with the key of its copy', () => {
  expect(readOrderDraft(writeOrderDraft(draft))).toEqual(draft);
  // The shared draft's photo has no keptAs, so this second round trip covers the branch that
  // carries it over.
  const kept = { ...draft, form: { ...draft.form, designImage: { uri: 'blob:http://localhost/1', name: 'a.jpg', size: 2048, keptAs: 'c2f1' } } };
  expect(readOrderDraft(writeOrderDraft(kept))).toEqual(kept);
});

// The version case alters nothing but the number in an otherwise valid draft, so only the version
// check can refuse it.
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
  // Of ['12', 1.5, 3, 4] the safe integers are [3, 4], and only the first is kept. The photo lacks
  // a name and size, so it becomes null whole.
  expect(readOrderDraft(text)).toEqual({ form: { ...EMPTY_FORM, productIds: [3] }, intent: null });
});

describe('forgetting the draft', () => {
  test('forgets the form and every kept photo copy', async () => {
    const services = fakeServices();
    services.localStorage.entries.set(ORDER_DRAFT_KEY, writeOrderDraft(draft));
    await services.draftPhotos.keep(services.imageFiles.add('a.jpg', 10));
    await services.draftPhotos.keep(services.imageFiles.add('b.jpg', 10));
    await forgetOrderDraft(services);
    expect(services.localStorage.entries.has(ORDER_DRAFT_KEY)).toBe(false);
    expect(services.draftPhotos.kept).toEqual([]);
  });

  test('forgets the photos when the form cannot be deleted, and passes that failure on', async () => {
    const services = fakeServices();
    await services.draftPhotos.keep(services.imageFiles.add('a.jpg', 10));
    // Rejects rather than throwing synchronously, so discardAll is still called and settles before
    // the failure is rethrown.
    services.localStorage.deleteItem = async () => {
      throw new Error('storage locked');
    };
    await expect(forgetOrderDraft(services)).rejects.toThrow('storage locked');
    expect(services.draftPhotos.kept).toEqual([]);
  });
});
