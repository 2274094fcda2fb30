import { getPathFromState, getStateFromPath, type LinkingOptions, type ParamListBase } from '@react-navigation/native';

import { faces } from './pages';

const authLinking = faces.auth.linking;
const termsLinking = faces.terms.linking;
const homeLinking = faces.home.linking;

type Config = LinkingOptions<ParamListBase>['config'];

function routesOf(path: string, config: Config) {
  return getStateFromPath(path, config)?.routes.map((route) => ({ name: route.name, params: route.params }));
}

test.each<[string, Config, string, { name: string; params?: object }[]]>([
  ['sign-in', authLinking.config as Config, '/', [{ name: 'login' }]],
  ['registration, above sign-in', authLinking.config as Config, '/register', [{ name: 'login' }, { name: 'register' }]],
  ['password reset, above sign-in', authLinking.config as Config, '/reset-password', [{ name: 'login' }, { name: 'reset' }]],
  ['terms', termsLinking.config as Config, '/terms', [{ name: 'terms' }]],
  ['the home shell', homeLinking.config as Config, '/', [{ name: 'home' }]],
  ['an order, above the home shell', homeLinking.config as Config, '/orders/42', [{ name: 'home' }, { name: 'orderDetail', params: { orderId: '42' } }]],
])('the path of %s opens its page, with the pages below it, and is the page address', (_page, config, path, routes) => {
  expect(routesOf(path, config)).toEqual(routes.map((route) => ({ params: undefined, ...route })));
  expect(getPathFromState(getStateFromPath(path, config)!, config)).toBe(path);
});

test('a path of another face opens nothing of this face, which then starts on its first page', () => {
  expect(getStateFromPath('/register', homeLinking.config as Config)).toBeUndefined();
  expect(getStateFromPath('/orders/42', authLinking.config as Config)).toBeUndefined();
  expect(getStateFromPath('/register', termsLinking.config as Config)).toBeUndefined();
});
