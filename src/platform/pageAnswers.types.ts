/**
 * The answer body of a GET the web page sent for `address` before the bundle ran, handed out
 * once; it rejects when that request failed. None on a phone, or for an address the page did
 * not ask. Addresses compare in `pageAddress` form.
 */
export type TakePageAnswer = (address: string) => Promise<unknown> | undefined;
