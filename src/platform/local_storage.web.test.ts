import { createLocalStorage } from './local_storage.web';

afterEach(() => localStorage.clear());

test('a value outlives the storage object, as across a reload, until it is deleted', async () => {
  await createLocalStorage().setItem('new_order_draft', '{"v":1}');
  const afterReload = createLocalStorage();
  await expect(afterReload.getItem('new_order_draft')).resolves.toBe('{"v":1}');
  await afterReload.deleteItem('new_order_draft');
  await expect(createLocalStorage().getItem('new_order_draft')).resolves.toBeNull();
});

test("entries sit apart from the page's other keys", async () => {
  localStorage.setItem('new_order_draft', 'someone else');
  await createLocalStorage().setItem('new_order_draft', 'ours');
  expect(localStorage.getItem('new_order_draft')).toBe('someone else');
  expect(localStorage.getItem('morvane.local.new_order_draft')).toBe('ours');
});
