import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback } from 'react';

/**
 * "/" hands over to the home tab at once and leaves no entry of its own. The tab group already
 * stands beneath it as the stack's anchor, so going back to it avoids a second tab frame (and a
 * second session check); where the group is missing, this replaces "/" with it.
 */
export function IndexRedirect() {
  const router = useRouter();
  useFocusEffect(
    useCallback(() => {
      router.dismissTo('/(tabs)/home');
    }, [router]),
  );
  return null;
}
