import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { AuthStackParams } from '../features/auth/auth_routes';
import type { HomeStackParams } from '../features/home/home_routes';

export type TermsStackParams = { terms: undefined };

// The browser build gives every page a path: the browser's Back button closes
// the top page, and a reload comes back to the page it was on (the face itself
// follows the stored session). Each face names only its own pages; a path of
// another face opens this face's first page, and the address follows.
// Android takes no links.
const enabled = Platform.OS === 'web';

export const authLinking: LinkingOptions<AuthStackParams> = {
  enabled,
  prefixes: [],
  config: { initialRouteName: 'login', screens: { login: '', register: 'register', reset: 'reset-password' } },
};

export const termsLinking: LinkingOptions<TermsStackParams> = {
  enabled,
  prefixes: [],
  config: { screens: { terms: 'terms' } },
};

export const homeLinking: LinkingOptions<HomeStackParams> = {
  enabled,
  prefixes: [],
  config: { initialRouteName: 'home', screens: { home: '', orderDetail: 'orders/:orderId' } },
};
