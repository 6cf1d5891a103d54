import { create } from 'zustand';

import { persisted } from '@/lib/persistedStorage';
import { isKey, readText, textOrEmpty } from '@/lib/read';

import { shippingFor } from './shipping';
import type { CartItem, PriceQuote } from './types';

type CartState = {
  items: CartItem[];
  lastSyncedAt?: number;
  addItem: (item: CartItem) => void;
  increaseQty: (id: CartItem['id']) => void;
  decreaseQty: (id: CartItem['id']) => void;
  removeItem: (id: CartItem['id']) => void;
  clearCart: () => void;
  removeOrdered: (ordered: OrderedLine[]) => void;
  setItems: (items: CartItem[]) => void;
  /** Lines of quoted products at another price take that price, name and picture; answers them. */
  refreshPrices: (quotes: readonly PriceQuote[]) => CartItem[];
  getTotalItems: () => number;
  subtotal: () => number;
  shippingCost: () => number;
  totalWithShipping: () => number;
};

/** What an order carried of a line: its product and the units sent. */
export type OrderedLine = Pick<CartItem, 'id' | 'quantity'>;

type Kept = Pick<CartState, 'items' | 'lastSyncedAt'>;

const isLine = (value: unknown): value is CartItem => {
  if (typeof value !== 'object' || value === null) return false;
  const line = value as Record<string, unknown>;
  return (
    isKey(line.id) &&
    typeof line.price === 'number' &&
    Number.isFinite(line.price) &&
    typeof line.quantity === 'number' &&
    Number.isInteger(line.quantity) &&
    line.quantity > 0
  );
};

/** The cart tab draws a line's name and picture address as text: anything else is left empty. */
function readable(line: CartItem): CartItem {
  const { name, image } = line as Record<string, unknown>;
  if (typeof name === 'string' && typeof image === 'string') return line;
  return {
    ...line,
    name: readText(name) ?? '',
    image: textOrEmpty(image),
  };
}

/** Keeps only well-formed lines of what was stored; anything else is an empty cart. */
function restore(stored: unknown): Kept {
  const value = (stored ?? {}) as Partial<Record<keyof Kept, unknown>>;
  const items = Array.isArray(value.items) ? value.items.filter(isLine).map(readable) : [];
  const kept: Kept = { items };
  if (typeof value.lastSyncedAt === 'number') kept.lastSyncedAt = value.lastSyncedAt;
  return kept;
}

/** `lastSyncedAt` is written only once set, as it always was. */
function keep(state: CartState): Kept {
  const kept: Kept = { items: state.items };
  if (state.lastSyncedAt !== undefined) kept.lastSyncedAt = state.lastSyncedAt;
  return kept;
}

export const useCartStore = create<CartState>()(
  persisted(
    (set, get) => ({
      items: [],
      lastSyncedAt: undefined,

      addItem: (item) => {
        const items = get().items;
        const existing = items.find((line) => line.id === item.id);
        set({
          items: existing
            ? items.map((line) =>
                line.id === item.id ? { ...line, quantity: line.quantity + item.quantity } : line,
              )
            : [...items, item],
        });
      },

      increaseQty: (id) =>
        set({
          items: get().items.map((line) =>
            line.id === id ? { ...line, quantity: line.quantity + 1 } : line,
          ),
        }),

      decreaseQty: (id) =>
        set({
          items: get()
            .items.map((line) => (line.id === id ? { ...line, quantity: line.quantity - 1 } : line))
            .filter((line) => line.quantity > 0),
        }),

      removeItem: (id) => set({ items: get().items.filter((line) => line.id !== id) }),

      clearCart: () => set({ items: [] }),

      // The order's answer may come after the shopper changed the cart: only the units it
      // carried leave, so a line added or raised meanwhile stays.
      removeOrdered: (ordered) =>
        set({
          items: get()
            .items.map((line) => {
              const sent = ordered.find((o) => o.id === line.id);
              return sent ? { ...line, quantity: line.quantity - sent.quantity } : line;
            })
            .filter((line) => line.quantity > 0),
        }),

      setItems: (items) => set({ items }),

      refreshPrices: (quotes) => {
        const changed: CartItem[] = [];
        const items = get().items.map((line) => {
          const quote = quotes.find((q) => q.id === line.id);
          if (!quote || quote.price === line.price) return line;
          const updated = { ...line, price: quote.price, name: quote.name, image: quote.image };
          changed.push(updated);
          return updated;
        });
        if (changed.length > 0) set({ items });
        return changed;
      },

      getTotalItems: () => get().items.reduce((sum, line) => sum + line.quantity, 0),

      subtotal: () => get().items.reduce((sum, line) => sum + line.price * line.quantity, 0),

      shippingCost: () => shippingFor(get().items),

      totalWithShipping: () => get().subtotal() + get().shippingCost(),
    }),
    { name: 'cart-storage', version: 1, keep, restore },
  ),
);

/** Units in the cart, for the badge; redraws only when the count changes. */
export const useCartCount = (): number =>
  useCartStore((s) => s.items.reduce((sum, line) => sum + line.quantity, 0));
