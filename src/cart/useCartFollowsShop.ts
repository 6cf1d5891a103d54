import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { followShop } from './followShop';

/** Each time the screen comes on top, the cart asks the shop about its products. */
export function useCartFollowsShop(): void {
  useFocusEffect(
    useCallback(() => {
      const { stop } = followShop();
      return stop;
    }, []),
  );
}
