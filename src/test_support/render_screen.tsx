import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import type { AppServices } from '../ui/services_context';
import { fakeServices, type FakeServices } from './fake_services';
import { SessionFrame, type SessionFrameProps } from './session_frame';
import { TestFrame } from './test_frame';

export const PREVIOUS_PAGE = 'الصفحة السابقة';

type Page = (props: { route: RouteProp<ParamListBase> }) => ReactElement;

export type RenderScreenOptions = Omit<SessionFrameProps, 'children'> & {
  services?: FakeServices;
  metrics?: Metrics;
  /** Shows the screen as this route pushed above a placeholder page. */
  above?: string;
  /** Further routes the screen may open, each a placeholder or a page of its own. */
  routes?: Record<string, Page>;
  name?: string;
};

const Stack = createNativeStackNavigator();

/**
 * Renders one screen as the app would: in its frame, inside a navigation
 * stack, for a session (`SESSION` unless given) over the client given, with
 * fake device services (returned for the test to steer).
 */
export async function renderScreen(page: Page, options: RenderScreenOptions = {}) {
  const services = options.services ?? fakeServices();
  const { client, session, actions, queryClient } = options;
  const name = options.name ?? options.above ?? 'screen';
  const routes = [...(options.above ? [['below', () => <Text>{PREVIOUS_PAGE}</Text>] as const] : []), [name, page] as const, ...Object.entries(options.routes ?? {})];
  const view = await render(
    <TestFrame services={services as AppServices} metrics={options.metrics}>
      <SessionFrame client={client} session={session} actions={actions} queryClient={queryClient}>
        <NavigationContainer initialState={options.above ? { index: 1, routes: [{ name: 'below' }, { name }] } : undefined}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            {routes.map(([routeName, route]) => (
              <Stack.Screen key={routeName} name={routeName}>
                {route}
              </Stack.Screen>
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SessionFrame>
    </TestFrame>,
  );
  return { ...view, services };
}

/** The button whose accessible name ends with `label` (an icon glyph may come first). */
export function buttonNamed(label: string) {
  const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return screen.getByRole('button', { name: new RegExp(`${escaped}$`) });
}
