import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback } from 'react';

import { openHomeTab } from '@/lib/openHomeTab';

/** "/" hands over to the home tab at once and leaves no entry of its own. */
export function IndexRedirect() {
  const router = useRouter();
  useFocusEffect(
    useCallback(() => {
      openHomeTab(router);
    }, [router]),
  );
  return null;
}
