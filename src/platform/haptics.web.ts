/*
 * Does nothing on the web, so callers need no platform check.
 */
import type { LightImpact } from './haptics.types';

export const lightImpact: LightImpact = () => undefined;
