// What each demo login shows right now, read from the database: the saved
// database keeps what was done with the demo accounts since they were seeded.
import { CURRENT_TERMS_VERSION, DEMO_CUSTOMERS } from '#config';
import type { Context, CustomerRow } from '#context';
import { one } from '#db';
import { verifyPassword } from '#secrets';

export type DemoLogin = {
  email: string;
  // The configured password, and whether it still signs in.
  password: string;
  exists: boolean;
  passwordWorks: boolean;
  termsVersion: string | null;
  // As the app's gate decides: the current version, accepted, age confirmed.
  termsCurrent: boolean;
  listedOrders: number;
};

export async function demoLogins(ctx: Context): Promise<DemoLogin[]> {
  return Promise.all(
    DEMO_CUSTOMERS.map(async ({ email, password }): Promise<DemoLogin> => {
      const row = one<CustomerRow>(ctx.db, 'SELECT * FROM customers WHERE email = ?', email);
      if (!row) return { email, password, exists: false, passwordWorks: false, termsVersion: null, termsCurrent: false, listedOrders: 0 };
      const { n } = one<{ n: number }>(ctx.db, 'SELECT COUNT(*) AS n FROM orders WHERE customer_id = ? AND hidden_at IS NULL', row.id) as { n: number };
      return {
        email,
        password,
        exists: true,
        passwordWorks: await verifyPassword(password, row.password_hash),
        termsVersion: row.terms_version,
        termsCurrent: row.terms_version === CURRENT_TERMS_VERSION && row.terms_accepted_at !== null && row.adult_confirmed_at !== null,
        listedOrders: n,
      };
    }),
  );
}

function ordersText(count: number): string {
  if (count === 0) return 'no orders';
  return `${count} ${count === 1 ? 'order' : 'orders'} in the list`;
}

export function describeDemoLogin(login: DemoLogin): string {
  if (!login.exists) return `${login.email}: deleted; --fresh seeds it again`;
  const credentials = login.passwordWorks ? `${login.email} / ${login.password}` : `${login.email}: password changed from ${login.password}; --fresh restores it`;
  const terms = login.termsCurrent ? 'terms current' : `accepted terms ${login.termsVersion ?? 'none'}: the terms screen appears after sign-in`;
  return `${credentials} (${terms}; ${ordersText(login.listedOrders)})`;
}
