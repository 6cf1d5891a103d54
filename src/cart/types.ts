/** One cart line kept on the device. */
export type CartItem = {
  id: string | number;
  name: string;
  price: number;
  quantity: number;
  image: string;
  categoryId?: string | number;
};

/** What a catalog answer says of a product now: enough to bring its cart line up to date. */
export type PriceQuote = Pick<CartItem, 'id' | 'name' | 'price' | 'image'>;
