import type { ImperativeRouter } from 'expo-router';

/**
 * Opens the home tab in place of the current screen. The tab group always stands at the bottom
 * of the root stack (its anchor), so this goes back down to it; a plain replace would stack a
 * second tab frame, with its own session checks, above the first. Where the group is missing,
 * the current screen is replaced by it.
 */
export function openHomeTab(router: Pick<ImperativeRouter, 'dismissTo'>): void {
  router.dismissTo('/(tabs)/home');
}
