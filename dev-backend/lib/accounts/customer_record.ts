// The customer as the app reads it, and the one change to it that several
// actions share: recording an acceptance of the terms.
import type { Context, CustomerRow } from '#context';
import { one, run, type Db } from '#db';
import type { JsonObject } from '#http';
import { isoTimestamp, seconds } from '#time';

export function customerRecord(row: CustomerRow): JsonObject {
  return {
    customer_id: row.id,
    name: row.name,
    email: row.email,
    phone: row.phone,
    email_verified_at: isoTimestamp(row.email_verified_at),
    terms_version: row.terms_version,
    terms_accepted_at: isoTimestamp(row.terms_accepted_at),
    adult_confirmed_at: isoTimestamp(row.adult_confirmed_at),
    created_at: isoTimestamp(row.created_at),
  };
}

export function customerById(db: Db, id: number): CustomerRow {
  return one<CustomerRow>(db, 'SELECT * FROM customers WHERE id = ?', id) as CustomerRow;
}

export function recordTerms(ctx: Context, customerId: number, version: string): void {
  const now = seconds(ctx.clock);
  run(ctx.db, 'UPDATE customers SET terms_version = ?, terms_accepted_at = ?, adult_confirmed_at = ?, updated_at = ? WHERE id = ?', version, now, now, now, customerId);
}
