/** A random version-4 UUID, for keys that must never repeat (an order's idempotency key). */
export type RandomId = () => string;
