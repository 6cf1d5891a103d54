export type ExternalLink = {
  /** Whether any app on the device can open the address. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
};
