// The new-order tab's backend data: the catalogue it offers, and the sending
// of an order.
import { useMutation, useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { usableCatalog, type Catalog, type CreateOrderBody, type CreateOrderOptions } from '../../core/api_client';
import { loadFailure } from '../../ui/hooks/use_backend_load';
import { useApiClient } from '../../ui/session_context';

const FAILURE_PREFIX = 'تعذر تحميل قائمة الولايات والمنتجات. ';

export type CatalogueData = {
  /** The catalogue last loaded; a new object for every load that succeeds, so the form hears each one. */
  catalog: Catalog | null;
  loading: boolean;
  error: string | null;
  /** Loads both lists afresh, in place of a load in flight; resolves once it has ended. */
  reload: () => Promise<void>;
};

/** The states and the catalogue, both at once; the first failure fails the load. */
export function useCatalogue(): CatalogueData {
  const client = useApiClient();
  const query = useQuery({
    queryKey: ['catalogue'],
    queryFn: async () => {
      const [states, categories] = await Promise.all([client.getStates(), client.getCatalogue()]);
      return usableCatalog(states, categories);
    },
    structuralSharing: false,
  });
  const { refetch } = query;
  const reload = useCallback(async () => {
    await refetch();
  }, [refetch]);
  return { catalog: query.data ?? null, loading: query.isFetching, error: loadFailure(query, FAILURE_PREFIX), reload };
}

export type OrderToSend = { body: CreateOrderBody; options: CreateOrderOptions };

/** Sends a new order; resolves to its number when the answer gives one. */
export function useCreateOrder() {
  const client = useApiClient();
  return useMutation({ mutationFn: ({ body, options }: OrderToSend) => client.createOrder(body, options) }).mutateAsync;
}
