import { useQuery } from '@tanstack/react-query';

import { catalogKeys } from '@/lib/queryKeys';
import { errorStatus } from '@/session/api';

import { fetchProduct } from './requests';

/** A shop's backend without GET /products/{id}: the page does what it did before, silently. */
const notOffered = (error: unknown): boolean => {
  const status = errorStatus(error);
  return status === 404 || status === 405;
};

/**
 * The backend's record of the product at `/product/{id}`; until it is there, and when the
 * backend has none, the caller shows the copy it kept. `failed` is a failure worth telling: not
 * a backend that does not know the address.
 */
export function useProductRecord(id: string | undefined) {
  const { data, error, isError, isPending, refetch } = useQuery({
    queryKey: catalogKeys.product(id ?? ''),
    queryFn: ({ signal }) => fetchProduct(id ?? '', signal),
    enabled: id !== undefined,
    meta: { log: 'Failed to fetch the product:', quiet: notOffered },
  });
  return {
    record: data,
    loading: id !== undefined && isPending && !isError,
    failed: isError && !notOffered(error),
    retry: () => void refetch(),
  };
}
