/** One cart line kept on the device. */
export type CartItem = {
  id: string | number;
  name: string;
  price: number;
  quantity: number;
  image: string;
  categoryId?: string | number;
  /** The shop no longer sells the product: the line stays until removed, outside the order. */
  unavailable?: true;
};

/** What a catalog answer says of a product now: enough to bring its cart line up to date. */
export type PriceQuote = Pick<CartItem, 'id' | 'name' | 'price' | 'image'>;
