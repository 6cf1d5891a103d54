import { useEffect, useState } from 'react';

import { fetchSimilarProducts } from './requests';
import type { Product } from './types';

/** The first page of the product's category, asked for once; no product asks for nothing. */
export function useSimilarProducts(product: Product | undefined) {
  const [similar, setSimilar] = useState<Product[]>([]);
  const [loading, setLoading] = useState(product !== undefined);

  useEffect(() => {
    if (!product) return;
    let live = true;
    fetchSimilarProducts(product.category?.name).then((list) => {
      if (!live) return;
      setSimilar(list);
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [product]);

  return { similar, loading };
}
