/*
 * Allows right-to-left layout, then forces it, through React Native's I18nManager.
 */
import { I18nManager } from 'react-native';

import type { ForceRightToLeft } from './layoutDirection.types';

export const forceRightToLeft: ForceRightToLeft = () => {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
};
