// The backend stand-in, started in this process on a free port with a fresh
// in-memory database, development routes on and no simulated suppliers.
import type * as StandInModule from '../dev-backend/index';

import type { Person } from '#e2e/pages/register';

// An order as the stand-in's development route shows it (the detail record).
export type StoredOrder = {
  order_number: string;
  status: string;
  state_id: string;
  area_id: string;
  category_key: string;
  custom_design_desc: string;
  additional_message: string;
  image_url: string | null;
  catalog_items: { product_id: number; product_name: string }[];
};

export type StandIn = {
  // Its own address; the app reaches it only through the fault proxy.
  url: string;
  demo: { current: { email: string; password: string }; oldTerms: { email: string; password: string } };
  smsCode: (phone: string, purpose: 'register' | 'reset') => Promise<string>;
  revokeSessions: (email: string) => Promise<void>;
  // Registers a customer straight on the stand-in, past the app and the proxy.
  register: (person: Person) => Promise<void>;
  // Places an order for a registered customer straight on the stand-in.
  placeOrder: (person: Person, fields?: Record<string, unknown>) => Promise<{ orderId: string; orderNumber: string }>;
  // A development route of the stand-in (see dev-backend/README.md).
  dev: (path: string, body: Record<string, unknown>) => Promise<Record<string, unknown>>;
  // Signs the customer in on the stand-in and registers a device token for them, as a phone would.
  registerDeviceToken: (email: string, password: string, token: string) => Promise<void>;
  // The registered device tokens, of every customer.
  deviceTokens: () => Promise<{ fcm_token: string; email: string | null }[]>;
  // Every order of a customer, newest first, straight from the stand-in.
  orders: (email: string) => Promise<StoredOrder[]>;
  // The bytes of a stored photo, by the address an order record gives.
  photo: (imageUrl: string) => Promise<Buffer>;
  // Moves the stand-in's clock on, past its wait between two codes for instance.
  passTime: (ms: number) => void;
  // The stand-in's time now, with the time passed on it.
  now: () => number;
  close: () => Promise<void>;
};

const AUTH = '/api/mobile/customer/auth.php?action=';

// `now` is the stand-in's clock (the README's screens fix it, so that their countdowns never change).
export async function startStandIn(log: (line: string) => void, { now = Date.now }: { now?: () => number } = {}): Promise<StandIn> {
  // A computed specifier: Node needs the .ts extension, the type checker must not see it.
  const entry = new URL('../dev-backend/index.ts', import.meta.url).href;
  const backend = (await import(entry)) as typeof StandInModule;
  let offsetMs = 0;
  const server = await backend.startTestBackend({ log, clock: () => now() + offsetMs });
  const demoOf = (termsCurrent: boolean) => {
    const found = backend.DEMO_CUSTOMERS.find((customer) => (customer.termsVersion === backend.CURRENT_TERMS_VERSION) === termsCurrent);
    if (!found) throw new Error('the stand-in has no such demo customer');
    return { email: found.email, password: found.password };
  };

  const post = async (path: string, body: Record<string, unknown>, token?: string): Promise<Record<string, unknown>> => {
    const answer = await fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
    return (await answer.json()) as Record<string, unknown>;
  };
  const auth = (action: string, body: Record<string, unknown>) => post(`${AUTH}${action}`, body);

  return {
    url: server.url,
    demo: { current: demoOf(true), oldTerms: demoOf(false) },
    smsCode: (phone, purpose) => backend.latestSmsCode(server.url, phone, purpose),
    revokeSessions: async (email) => {
      await backend.devPost(server.url, '/sessions/revoke', { email });
    },
    register: async (person) => {
      await auth('send_register_otp', { name: person.name, email: person.email, phone: person.phone, language: 'en' });
      const otp = await backend.latestSmsCode(server.url, person.phone, 'register');
      await auth('verify_register_otp', { email: person.email, phone: person.phone, otp });
      await auth('register', {
        ...person,
        accept_terms: true,
        terms_version: backend.CURRENT_TERMS_VERSION,
        adult_confirmed: true,
      });
    },
    placeOrder: async (person, fields = {}) => {
      const signedIn = (await auth('login', { email: person.email, password: person.password })) as { auth: { access_token: string } };
      const answer = (await post(
        '/api/mobile/customer/create-order.php',
        { state_id: '1', area: 'حلة كوكو', category_key: 'furniture', product_ids: [101], custom_design_desc: '', additional_message: '', image_base64: '', ...fields },
        signedIn.auth.access_token,
      )) as { order: { order_id: number; order_number: string } };
      return { orderId: String(answer.order.order_id), orderNumber: answer.order.order_number };
    },
    dev: (path, body) => backend.devPost(server.url, path, body),
    registerDeviceToken: async (email, password, token) => {
      const signedIn = await auth('login', { email, password });
      const accessToken = String((signedIn.auth as { access_token: string }).access_token);
      await post('/api/mobile/customer/fcm-token.php?action=register', { action: 'register', fcm_token: token, platform: 'android' }, accessToken);
    },
    deviceTokens: async () => (await backend.devGet(server.url, '/push-tokens')).tokens as { fcm_token: string; email: string | null }[],
    orders: async (email) => {
      const { orders } = (await backend.devGet(server.url, `/orders?${new URLSearchParams({ email })}`)) as { orders: StoredOrder[] };
      return orders;
    },
    photo: async (imageUrl) => {
      const answer = await fetch(new URL(imageUrl, server.url));
      if (!answer.ok) throw new Error(`the photo ${imageUrl} answered ${answer.status}`);
      return Buffer.from(await answer.arrayBuffer());
    },
    passTime: (ms) => {
      offsetMs += ms;
    },
    now: () => Date.now() + offsetMs,
    close: () => server.close(),
  };
}
