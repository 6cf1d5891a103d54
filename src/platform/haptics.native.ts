/*
 * Starts a light impact without waiting; a rejection is swallowed silently.
 */
import * as Haptics from 'expo-haptics';

import type { LightImpact } from './haptics.types';

export const lightImpact: LightImpact = () => {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
};
