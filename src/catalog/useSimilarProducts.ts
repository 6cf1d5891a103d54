import { useQuery } from '@tanstack/react-query';

import { similarQuery } from './catalogQueries';
import type { Product } from './types';

const NONE: Product[] = [];

/** The first page of the product's category, asked for once; no product asks for nothing. */
export function useSimilarProducts(product: Product | undefined) {
  const { data, isPending, isError } = useQuery({
    ...similarQuery(product?.category?.name ?? null),
    enabled: product !== undefined,
  });
  return { similar: data ?? NONE, loading: product !== undefined && isPending && !isError };
}
