import type { QueryClient } from '@tanstack/query-core';
import { act } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';

import { ApiClient, type JsonObject } from '../core/api_client';
import { createQueryClient } from '../core/server_data/query_client';
import { sessionServerData } from '../core/server_data/session_data';
import type { CustomerSession } from '../core/session_store';
import { ServerDataProvider } from '../ui/server_data';
import { useServices } from '../ui/services_context';
import { SessionProvider, type SessionActions } from '../ui/session_context';

/** The customer the screens of a test are shown for. */
export const CUSTOMER: JsonObject = { name: 'أمل', email: 'amal@example.sd' };
export const SESSION: CustomerSession = { accessToken: 'session-token', customer: CUSTOMER };

/** A client for screens that send nothing; a request fails the test. */
const noBackend = new ApiClient({
  baseUrl: 'https://api.morvane.sd',
  fetch: () => Promise.reject(new Error('this test has no backend: pass the fake backend\u2019s client')),
});

const ignored = async () => undefined;
const NO_ACTIONS: SessionActions = { authenticated: ignored, updateCustomer: ignored, logout: ignored };

// What a test's sessions keep going: ended after it, as every session ends.
const ends: (() => Promise<void>)[] = [];
afterEach(async () => {
  await act(async () => {
    await Promise.allSettled(ends.splice(0).map((end) => end()));
  });
});

export type SessionFrameProps = {
  client?: ApiClient;
  /** The session shown; null for a face nobody is signed in on. */
  session?: CustomerSession | null;
  actions?: Partial<SessionActions>;
  /** A cache of the test's own (one start-up filled, say); else a new one. */
  queryClient?: QueryClient;
  children: ReactNode;
};

/**
 * What the root gives a face's screens: the client, the session with its
 * callbacks, and the cache of backend data, opened for the session's customer
 * as the root opens it (the orders that customer kept on the device come back
 * into it), inside the device services of the test frame.
 */
export function SessionFrame({ client = noBackend, session = SESSION, actions, queryClient, children }: SessionFrameProps) {
  const { localStorage } = useServices();
  const [cache] = useState(() => {
    const opened = queryClient ?? createQueryClient();
    const data = sessionServerData(opened, client.baseUrl, () => localStorage);
    if (session) data.opened(session.customer);
    ends.push(data.ended);
    return opened;
  });
  const [bound] = useState(() => ({ ...NO_ACTIONS, ...actions }));
  return (
    <ServerDataProvider queryClient={cache}>
      <SessionProvider client={client} session={session} actions={bound}>
        {children}
      </SessionProvider>
    </ServerDataProvider>
  );
}
