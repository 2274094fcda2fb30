import type { JsonObject } from '../../core/api_client';

// The root's `authenticated`: completes once the session is stored.
export type OnAuthenticated = (accessToken: string, customer: JsonObject) => Promise<void>;
