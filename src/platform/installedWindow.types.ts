/** True when the shop runs in a window of its own, with no browser controls (no back button). */
export type InOwnWindow = () => boolean;
