import { readText } from '@/lib/read';
import type { Address } from '@/session/types';

/** An address as the settings section shows and sends it. */
export type AddressCopy = {
  id: number;
  name: string;
  city: string;
  address: string;
  isMain: boolean;
};

const PLACEHOLDER = '—';

/** The id as a number: 0 when it is not one. */
export function idNumber(id: unknown): number {
  const value =
    typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
  return Number.isNaN(value) ? 0 : value;
}

const text = (value: unknown): string =>
  value === undefined || value === null ? PLACEHOLDER : String(value);

/** The section's copy of the store's addresses, in the store's order. */
export const displayCopy = (addresses: Address[]): AddressCopy[] =>
  addresses.map((a) => ({
    id: idNumber(a.id),
    name: text(a.name),
    city: text(a.city),
    address: text(a.address),
    isMain: Boolean(a.isMain),
  }));

/** Rows with an id of 0 or one that is not a finite number take no taps. */
export const isUsableId = (id: number): boolean => Number.isFinite(id) && id !== 0;

/** What PUT /addresses/{id} sends: the stored record's own texts, never a placeholder. */
export type MainChoice = {
  id: number;
  name?: string;
  city?: string;
  address?: string;
  isMain: boolean;
};

/** The PUT body of a stored address, or undefined when its id is no number to send it to. */
export function mainChoice(record: Address, isMain: boolean): MainChoice | undefined {
  const id = idNumber(record.id);
  if (!isUsableId(id)) return undefined;
  const body: MainChoice = { id, isMain };
  for (const field of ['name', 'city', 'address'] as const) {
    const text = readText(record[field]);
    if (text !== undefined) body[field] = text;
  }
  return body;
}
