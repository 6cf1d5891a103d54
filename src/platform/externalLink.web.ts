/*
 * Accepts https addresses and opens links in a new tab.
 */
import type { ExternalLink } from './externalLink.types';

export const externalLink: ExternalLink = {
  canOpen: async (url) => url.startsWith('https:'),
  open: async (url) => {
    window.open(url, '_blank', 'noopener');
  },
};
