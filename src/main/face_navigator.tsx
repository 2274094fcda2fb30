import { NavigationContainer, DefaultTheme, type LinkingOptions, type ParamListBase, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { ApiClient, JsonObject } from '../core/api_client';
import { brandColors } from '../ui/app_theme';
import type { CustomerSession } from '../core/session_store';
import { AuthScreen } from '../features/auth/auth_screen';
import type { AuthStackParams } from '../features/auth/auth_routes';
import { RegisterView } from '../features/auth/register_view';
import { ResetPasswordView } from '../features/auth/reset_password_view';
import { TermsAcceptanceScreen } from '../features/auth/terms_acceptance_screen';
import type { HomeStackParams } from '../features/home/home_routes';
import { HomeShell } from '../features/home/home_shell';
import { OrderDetailScreen } from '../features/orders/order_detail_screen';
import { authLinking, homeLinking, termsLinking, type TermsStackParams } from './face_linking';
import { LoadingScreen } from './loading_screen';
import type { Face } from './session_gate';

export type SessionActions = {
  authenticated: (accessToken: string, customer: JsonObject) => Promise<void>;
  updateCustomer: (customer: JsonObject, token?: string) => Promise<void>;
  logout: () => Promise<void>;
};

export type { TermsStackParams };

const AuthStack = createNativeStackNavigator<AuthStackParams>();
const TermsStack = createNativeStackNavigator<TermsStackParams>();
const HomeStack = createNativeStackNavigator<HomeStackParams>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: brandColors.pageBackground, primary: brandColors.primary },
};

const pageOptions = { headerShown: false } as const;
const linkingOf: Record<Exclude<Face, 'loading'>, LinkingOptions<ParamListBase>> = { auth: authLinking, terms: termsLinking, home: homeLinking };
const documentTitle = { formatter: () => 'منصة مورفان' };

type FaceNavigatorProps = {
  face: Face;
  client: ApiClient;
  session: CustomerSession | null;
  actions: SessionActions;
};

// One navigation per face: the root keys this component by face, so a change
// of face discards every page pushed so far.
export function FaceNavigator({ face, client, session, actions }: FaceNavigatorProps) {
  if (face === 'loading') return <LoadingScreen />;
  return (
    <NavigationContainer theme={navigationTheme} direction="rtl" documentTitle={documentTitle} linking={linkingOf[face]}>
      {face === 'auth' && (
        <AuthStack.Navigator screenOptions={pageOptions}>
          <AuthStack.Screen name="login">{() => <AuthScreen client={client} onAuthenticated={actions.authenticated} />}</AuthStack.Screen>
          <AuthStack.Screen name="register">{() => <RegisterView client={client} onAuthenticated={actions.authenticated} />}</AuthStack.Screen>
          <AuthStack.Screen name="reset">{() => <ResetPasswordView client={client} />}</AuthStack.Screen>
        </AuthStack.Navigator>
      )}
      {face === 'terms' && (
        <TermsStack.Navigator screenOptions={pageOptions}>
          <TermsStack.Screen name="terms">
            {() => <TermsAcceptanceScreen client={client} onCustomerUpdated={(customer: JsonObject) => actions.updateCustomer(customer)} onLogout={actions.logout} />}
          </TermsStack.Screen>
        </TermsStack.Navigator>
      )}
      {face === 'home' && session && (
        <HomeStack.Navigator screenOptions={pageOptions}>
          <HomeStack.Screen name="home">
            {() => <HomeShell client={client} session={session} onLogout={actions.logout} onCustomerUpdated={actions.updateCustomer} />}
          </HomeStack.Screen>
          <HomeStack.Screen name="orderDetail">{({ route }) => <OrderDetailScreen client={client} orderId={route.params.orderId} />}</HomeStack.Screen>
        </HomeStack.Navigator>
      )}
    </NavigationContainer>
  );
}
