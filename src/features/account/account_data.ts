// The account tab's backend data: the profile as last refreshed, and the
// password change.
import { useMutation, useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { JsonObject } from '../../core/api_client';
import { useApiClient } from '../../ui/session_context';

export type ProfileData = {
  /** The record of the last successful refresh, if any. */
  customer: JsonObject | null;
  /** Asks for the profile; resolves to the record (an absent one counts as empty), fails as the request does. */
  refresh: () => Promise<JsonObject>;
};

/** The signed-in customer's profile, asked for only when the customer refreshes it. */
export function useProfile(): ProfileData {
  const client = useApiClient();
  const query = useQuery({
    queryKey: ['profile'],
    queryFn: async () => (await client.getProfile()) ?? {},
    enabled: false,
  });
  const { refetch } = query;
  const refresh = useCallback(async () => (await refetch({ throwOnError: true })).data ?? {}, [refetch]);
  return { customer: query.data ?? null, refresh };
}

export type PasswordChange = { currentPassword: string; newPassword: string };

/** Changes the password; resolves to the new token (empty when none was sent) and the backend's message. */
export function useChangePassword() {
  const client = useApiClient();
  return useMutation({ mutationFn: ({ currentPassword, newPassword }: PasswordChange) => client.changePassword(currentPassword, newPassword) }).mutateAsync;
}
