/** A link handed to the phone's share sheet: the address, and the words that go with it. */
export type SharedLink = { url: string; title: string; text: string };

/**
 * How a share ended: handed over, dismissed by the user, the address copied (a browser without
 * a share sheet), or nothing worked.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export type ShareLink = (link: SharedLink) => Promise<ShareOutcome>;
