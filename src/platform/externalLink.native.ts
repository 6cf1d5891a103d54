/*
 * Hands both link operations to React Native's Linking, returning its promises.
 */
import { Linking } from 'react-native';

import type { ExternalLink } from './externalLink.types';

export const externalLink: ExternalLink = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: (url) => Linking.openURL(url),
};
