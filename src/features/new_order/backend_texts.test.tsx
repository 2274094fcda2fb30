import { act, fireEvent, screen } from '@testing-library/react-native';

import { drawnTexts, textsLeftOpen } from '../../test_support/drawn_texts';
import { fakeBackend, ok, settle } from '../../test_support/fake_backend';
import { HOSTILE_TEXTS } from '../../test_support/hostile_texts';
import { renderScreen } from '../../test_support/render_screen';
import { isolated, spokenText } from '../../ui/isolated_text';
import { CreateOrderScreen } from './create_order_screen';

test.each(HOSTILE_TEXTS)('state, category and product names that hold %s are shown whole and isolated, and named without the marks', async (_name, text) => {
  const backend = fakeBackend();
  await renderScreen(() => <CreateOrderScreen onOrderCreated={() => undefined} />, { client: backend.client });
  await backend.answer(ok({ states: [{ state_id: 1, state_name: text }] }), '/api/customer/states.php');
  await backend.answer(ok({ categories: [{ supplier_type_key: 'kind', name: text, products: [{ id: 11, name: text }] }] }), '/api/customer/product-catalog-public.php');
  const spoken = spokenText(isolated(text));
  for (const field of ['state', 'category']) {
    await fireEvent.press(screen.getByTestId(`create-order-${field}`));
    const menu = screen.getByTestId(`create-order-${field}-menu`);
    expect(textsLeftOpen(menu)).toEqual([]);
    expect(drawnTexts(menu)).toContain(isolated(text));
    await fireEvent.press(screen.getByRole('menuitem', { name: spoken }));
    await act(settle);
  }
  const form = screen.getByTestId('create-order-form');
  expect(textsLeftOpen(form)).toEqual([]);
  expect(drawnTexts(form).filter((drawn) => drawn === isolated(text))).toHaveLength(3);
  expect(screen.getByRole('checkbox', { name: spoken })).toBeTruthy();
});
