import type { RandomId } from './randomId.types';

const hex = (byte: number) => byte.toString(16).padStart(2, '0');

/**
 * crypto.randomUUID exists only in secure contexts (https, localhost); getRandomValues exists
 * everywhere, so a shop served over plain http on a LAN still gets a sound key.
 */
export const randomId: RandomId = () => {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const h = Array.from(bytes, hex).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
};
