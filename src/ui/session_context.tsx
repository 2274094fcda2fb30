import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { ApiClient, JsonObject } from '../core/api_client';
import type { CustomerSession } from '../core/session_store';

/** The root's operations as a screen of one session may call them. */
export type SessionActions = {
  authenticated: (accessToken: string, customer: JsonObject) => Promise<void>;
  updateCustomer: (customer: JsonObject, token?: string) => Promise<void>;
  logout: () => Promise<void>;
};

type SessionContextValue = { client: ApiClient; session: CustomerSession | null; actions: SessionActions };

const SessionContext = createContext<SessionContextValue | null>(null);

/**
 * The one ApiClient and the session a face is shown for, with the root's
 * callbacks bound to that session. The root is the only writer of the
 * client's token; screens read them here.
 */
export function SessionProvider({ client, session, actions, children }: SessionContextValue & { children: ReactNode }) {
  const value = useMemo(() => ({ client, session, actions }), [client, session, actions]);
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

function useSessionContext(): SessionContextValue {
  const value = useContext(SessionContext);
  if (!value) throw new Error('the screens need a SessionProvider above them');
  return value;
}

export function useApiClient(): ApiClient {
  return useSessionContext().client;
}

/** The signed-in customer as shown now, and the root's callbacks for this session. */
export type CurrentSession = Omit<SessionActions, 'authenticated'> & { customer: JsonObject };

export function useSession(): CurrentSession {
  const { session, actions } = useSessionContext();
  const current = useMemo(() => session && { customer: session.customer, updateCustomer: actions.updateCustomer, logout: actions.logout }, [session, actions]);
  if (!current) throw new Error('useSession is for the faces of a signed-in customer');
  return current;
}
