import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';

import type { ApiClient } from '../core/api_client';
import type { CustomerSession } from '../core/session_store';
import { brandColors } from '../ui/app_theme';
import { SessionProvider, type SessionActions } from '../ui/session_context';
import { LoadingScreen } from './loading_screen';
import { faces, type Face as PagesOfFace } from './pages';
import type { Face } from './session_gate';

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: brandColors.pageBackground, primary: brandColors.primary },
};

const pageOptions = { headerShown: false } as const;
const documentTitle = { formatter: () => 'منصة مورفان' };

type FaceNavigatorProps = {
  face: Face;
  client: ApiClient;
  session: CustomerSession | null;
  actions: SessionActions;
};

function FaceStack<Context>({ pages, context }: { pages: PagesOfFace<Context>; context: Context }) {
  const { Stack } = pages;
  return (
    <NavigationContainer theme={navigationTheme} direction="rtl" documentTitle={documentTitle} linking={pages.linking}>
      <Stack.Navigator screenOptions={pageOptions}>
        {pages.names.map((name) => (
          <Stack.Screen key={name} name={name}>
            {({ route, navigation }) => pages.render(name, { context, params: route.params, navigation })}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

// One navigation per face: the root keys this component by face, so a change
// of face discards every page pushed so far. Its screens find the client and
// the session in context.
export function FaceNavigator({ face, client, session, actions }: FaceNavigatorProps) {
  if (face === 'loading') return <LoadingScreen />;
  if (face === 'home' && !session) return null;
  return (
    <SessionProvider client={client} session={session} actions={actions}>
      <FaceStack pages={faces[face]} context={{ actions }} />
    </SessionProvider>
  );
}
