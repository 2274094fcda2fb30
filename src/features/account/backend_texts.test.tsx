/*
 * Renders the account screen once per hostile text, with that text as the customer's name, e-mail
 * and phone, and inspects what the profile card draws.
 */
import { screen } from '@testing-library/react-native';

import { drawnTexts, textsLeftOpen } from '../../test_support/drawn_texts';
import { fakeBackend } from '../../test_support/fake_backend';
import { HOSTILE_TEXTS } from '../../test_support/hostile_texts';
import { renderScreen } from '../../test_support/render_screen';
import { isolated } from '../../ui/isolated_text';
import { AccountScreen } from './account_screen';

test.each(HOSTILE_TEXTS)('a profile whose name, e-mail and phone hold %s shows each whole and isolated', async (_name, text) => {
  const backend = fakeBackend();
  const session = { accessToken: 'session-token', customer: { name: text, email: text, phone: text } };
  await renderScreen(() => <AccountScreen />, { client: backend.client, session });
  const profile = screen.getByTestId('account-profile');
  expect(textsLeftOpen(profile)).toEqual([]);
  // Three matches stand for the three fields. A shortened or unwrapped value would not equal
  // isolated(text), and the count would fall to two or less.
  expect(drawnTexts(profile).filter((drawn) => drawn === isolated(text))).toHaveLength(3);
});
