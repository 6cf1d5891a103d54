import type { ImperativeRouter } from 'expo-router';

/**
 * Opens the sign-in screen above the current one, so that back returns to it. Replacing would
 * take the whole tab group off the stack, and Android's back would then close the app.
 */
export function openSignIn(router: Pick<ImperativeRouter, 'push'>): void {
  router.push('/(auth)/login');
}
