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
  /** The lines of these products are marked as no longer sold. */
  markUnavailable: (ids: readonly CartItem['id'][]) => void;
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

/** The lines that go into the order and its totals. */
export const orderableLines = (items: readonly CartItem[]): CartItem[] =>
  items.filter((line) => line.unavailable !== true);

/**
 * The cart tab draws a line's name and picture address as text: anything else is left empty. The
 * unavailable mark is kept only as written.
 */
function readable(line: CartItem): CartItem {
  const { name, image, unavailable } = line as Record<string, unknown>;
  const wellMarked = unavailable === undefined || unavailable === true;
  if (typeof name === 'string' && typeof image === 'string' && wellMarked) return line;
  const { unavailable: _mark, ...rest } = line;
  const read: CartItem = { ...rest, name: readText(name) ?? '', image: textOrEmpty(image) };
  if (unavailable === true) read.unavailable = true;
  return read;
}

/** The line without its unavailable mark; the same line when it had none. */
function available(line: CartItem): CartItem {
  if (line.unavailable !== true) return line;
  const { unavailable: _mark, ...rest } = line;
  return rest;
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
                line.id === item.id
                  ? available({ ...line, quantity: line.quantity + item.quantity })
                  : line,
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
        let touched = false;
        const items = get().items.map((line) => {
          const quote = quotes.find((q) => q.id === line.id);
          if (!quote) return line;
          // A product the shop shows again is sold again.
          const sold = available(line);
          if (quote.price === line.price) {
            touched ||= sold !== line;
            return sold;
          }
          const updated = { ...sold, price: quote.price, name: quote.name, image: quote.image };
          changed.push(updated);
          touched = true;
          return updated;
        });
        if (touched) set({ items });
        return changed;
      },

      markUnavailable: (ids) => {
        const items = get().items;
        if (!items.some((line) => ids.includes(line.id) && line.unavailable !== true)) return;
        set({
          items: items.map((line) =>
            ids.includes(line.id) ? { ...line, unavailable: true as const } : line,
          ),
        });
      },

      getTotalItems: () => get().items.reduce((sum, line) => sum + line.quantity, 0),

      subtotal: () =>
        orderableLines(get().items).reduce((sum, line) => sum + line.price * line.quantity, 0),

      shippingCost: () => shippingFor(orderableLines(get().items)),

      totalWithShipping: () => get().subtotal() + get().shippingCost(),
    }),
    { name: 'cart-storage', version: 1, keep, restore },
  ),
);

/** Units in the cart, for the badge; redraws only when the count changes. */
export const useCartCount = (): number =>
  useCartStore((s) => s.items.reduce((sum, line) => sum + line.quantity, 0));
