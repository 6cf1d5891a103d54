/** One cart line kept on the device. */
export type CartItem = {
  id: string | number;
  name: string;
  price: number;
  quantity: number;
  image: string;
  categoryId?: string | number;
};
