// Fixed values of the stand-in. The demo accounts are development-only data:
// change them here and nowhere else.

export const CURRENT_TERMS_VERSION = '2026-11-19';
// Versions a client may name when it records an acceptance.
export const PUBLISHED_TERMS_VERSIONS: readonly string[] = ['2025-01-01', CURRENT_TERMS_VERSION];

// The login screen shows neither the terms nor a checkbox, so the values it
// sends are kept on the session but do not count as accepting a newer version;
// otherwise the terms gate could never be reached by signing in.
export const LOGIN_UPDATES_TERMS = false;

export type DemoCustomer = {
  name: string;
  email: string;
  password: string;
  phone: string;
  termsVersion: string;
  emailVerified: boolean;
  demoOrders: boolean;
};

export const DEMO_CUSTOMERS: readonly DemoCustomer[] = [
  {
    name: 'سارة أحمد',
    email: 'demo@morvane.test',
    password: 'Demo-Pass-2026',
    phone: '0912345678',
    termsVersion: CURRENT_TERMS_VERSION,
    emailVerified: true,
    demoOrders: true,
  },
  {
    // Accepted an older version of the terms: signing in shows the terms gate.
    name: 'محمد عثمان',
    email: 'old-terms@morvane.test',
    password: 'Demo-Pass-2026',
    phone: '0123456789',
    termsVersion: '2025-01-01',
    emailVerified: false,
    demoOrders: false,
  },
];

export const LIMITS = {
  bodyBytes: 16 * 1024 * 1024,
  imageBytes: 10 * 1024 * 1024,
  nameChars: 150,
  areaChars: 50,
  freeTextChars: 10_000,
  passwordMinChars: 8,
  passwordMaxChars: 1024,
  emailMaxChars: 254,
  fcmTokenMaxChars: 4096,
} as const;

export const OTP = {
  digits: 6,
  validSeconds: 10 * 60,
  maxWrongTries: 5,
  resendAfterSeconds: 30,
  // How long a verified code may still be turned into a registration or reset.
  useWithinSeconds: 30 * 60,
} as const;

// Wrong passwords per e-mail address within a sliding window; past the limit
// every password check of that address waits until the window has moved on.
export const PASSWORD_THROTTLE = {
  maxFailures: 10,
  windowSeconds: 15 * 60,
} as const;

// Idempotency-Key on create-order.php: how long a key may be and how long
// its first answer is kept for the same customer.
export const IDEMPOTENCY = {
  keyMaxChars: 255,
  rememberSeconds: 24 * 60 * 60,
} as const;

export const SESSION_DAYS = 90;
export const ORDER_TIME_LIMIT_SECONDS = 6 * 24 * 60 * 60;
export const DEFAULT_PORT = 8787;
export const DEFAULT_SUPPLIER_DELAY_MS = 20_000;
