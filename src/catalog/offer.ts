import type { Product } from './types';

/** On offer: `hasDiscount` and a non-zero `oldPrice`; the badge and the old price follow this. */
export const showsOffer = (product: Product): product is Product & { oldPrice: number } =>
  product.hasDiscount === true && product.oldPrice !== undefined && product.oldPrice !== 0;

export const isNew = (product: Product): boolean => product.type === 'new';
