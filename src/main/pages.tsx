import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { LoginView, RegisterView, ResetPasswordView, TermsAcceptanceScreen } from '../features/auth';
import type { SessionActions } from '../ui/session_context';
import { LoadingScreen } from './loading_screen';
import type * as SignedInPart from './signed_in_part';
import { signedInPart, signedInPartAtHand } from './signed_in_part_loader';

// Every page of the app, face by face: its route, its browser path and what it
// shows. A new page is one entry here. The browser build gives every page a
// path: Back closes the top page, and a reload comes back to it (the face
// itself follows the stored session). A path of another face opens this
// face's first page, and the address follows. Android takes no links.

/** What the root hands the pages of a face beside the client and the session, which the screens read themselves. */
export type FaceContext = { actions: SessionActions };

type PageProps<Params extends ParamListBase, Name extends keyof Params, Context> = {
  context: Context;
  params: Params[Name];
  navigation: NativeStackNavigationProp<Params>;
};

type PageEntry<Params extends ParamListBase, Name extends keyof Params, Context> = {
  /** The browser path; the first page of a face is its root, "". */
  path: string;
  render: (props: PageProps<Params, Name, Context>) => ReactNode;
};

type FacePages<Params extends ParamListBase, Context> = { [Name in keyof Params & string]: PageEntry<Params, Name, Context> };

export type AuthPages = { login: undefined; register: undefined; reset: undefined };
export type TermsPages = { terms: undefined };
export type HomePages = { home: undefined; orderDetail: { orderId: string } };

const authPages: FacePages<AuthPages, FaceContext> = {
  login: {
    path: '',
    render: ({ context: { actions }, navigation }) => (
      <LoginView onAuthenticated={actions.authenticated} onOpenRegistration={() => navigation.navigate('register')} onOpenPasswordReset={() => navigation.navigate('reset')} />
    ),
  },
  register: { path: 'register', render: ({ context: { actions } }) => <RegisterView onAuthenticated={actions.authenticated} /> },
  reset: { path: 'reset-password', render: () => <ResetPasswordView /> },
};

const termsPages: FacePages<TermsPages, FaceContext> = {
  terms: {
    path: 'terms',
    render: () => <TermsAcceptanceScreen />,
  },
};

// The signed-in pages come with the signed-in part, loaded apart. Until it
// has come the loading face stays; a part that cannot be loaded is a render
// failure, whose retry draws the page afresh and so loads it again.
function lazyPage<Props extends object>(pick: (part: typeof SignedInPart) => ComponentType<Props>) {
  return function LazyPage(props: Props) {
    const [part, setPart] = useState(signedInPartAtHand);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (part) return undefined;
      let shown = true;
      signedInPart().then(
        (loaded) => shown && setPart(loaded),
        (error: unknown) => shown && setFailure({ error }),
      );
      return () => {
        shown = false;
      };
    }, [part]);
    if (failure) throw failure.error;
    if (!part) return <LoadingScreen />;
    const Page = pick(part);
    return <Page {...props} />;
  };
}

const HomeShell = lazyPage((part) => part.HomeShell);
const OrderDetailScreen = lazyPage((part) => part.OrderDetailScreen);

const homePages: FacePages<HomePages, FaceContext> = {
  home: {
    path: '',
    render: ({ navigation }) => <HomeShell onOpenOrder={(orderId) => navigation.navigate('orderDetail', { orderId })} />,
  },
  orderDetail: {
    path: 'orders/:orderId',
    render: ({ params }) => <OrderDetailScreen orderId={params.orderId} />,
  },
};

/** One face's navigation: its stack, its pages in order and its browser paths. */
export type Face<Context> = {
  Stack: ReturnType<typeof createNativeStackNavigator<ParamListBase>>;
  names: readonly string[];
  render: (name: string, props: { context: Context; params: unknown; navigation: NativeStackNavigationProp<ParamListBase> }) => ReactNode;
  linking: LinkingOptions<ParamListBase>;
};

function face<Params extends ParamListBase, Context>(pages: FacePages<Params, Context>): Face<Context> {
  const names = Object.keys(pages) as (keyof Params & string)[];
  return {
    Stack: createNativeStackNavigator<ParamListBase>(),
    names,
    // The stack knows its routes by name only; each entry reads its own params.
    render: (name, props) => pages[name as keyof Params & string].render(props as unknown as PageProps<Params, keyof Params & string, Context>),
    linking: {
      enabled: Platform.OS === 'web',
      prefixes: [],
      config: { initialRouteName: names[0], screens: Object.fromEntries(names.map((name) => [name, pages[name].path])) },
    },
  };
}

export const faces = { auth: face(authPages), terms: face(termsPages), home: face(homePages) };
