import type { Db } from '#db';
import type { JsonObject } from '#http';
import type { Clock } from '#time';

export type Context = {
  db: Db;
  clock: Clock;
  log: (line: string) => void;
  // The stand-in's own origin, for the absolute addresses some records carry.
  origin: () => string;
  // Called after an order is stored, so simulated suppliers can answer it.
  onOrderCreated: (orderId: number) => void;
};

export type CustomerRow = {
  id: number;
  name: string;
  email: string;
  phone: string;
  password_hash: string;
  email_verified_at: number | null;
  terms_version: string | null;
  terms_accepted_at: number | null;
  adult_confirmed_at: number | null;
  created_at: number;
  updated_at: number;
};

export type Caller = { customer: CustomerRow; sessionId: number };

export type Request = {
  body: JsonObject;
  query: URLSearchParams;
  caller: Caller | null;
};

export type Handler = (ctx: Context, request: Request) => JsonObject | Promise<JsonObject>;
