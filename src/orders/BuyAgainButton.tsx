/*
 * Puts the lines of a past order back into the cart with one press and opens the cart tab if
 * anything was added. The handler runs through useOneAtATime, and its busy flag goes to the
 * button. An undefined outcome, a list of missing lines and a thrown error each lead to their own
 * toast.
 */
import { router } from 'expo-router';

import { buyAgain } from '@/cart/buyAgain';
import { debugLog } from '@/lib/debugLog';
import { useOneAtATime } from '@/lib/useOneAtATime';
import { Button } from '@/ui/Button';
import { showToast } from '@/ui/toast';

import { earlierLines } from './earlierLines';
import type { Order } from './types';

export const BUY_AGAIN = 'اطلب مرة أخرى';
export const NO_LONGER_SOLD = 'لم تعد هذه المنتجات متوفرة';
export const CANNOT_BUY_AGAIN = 'لا يمكن إعادة هذا الطلب، أضف منتجاته من المتجر';
export const BUY_AGAIN_FAILED = 'تعذر إعادة الطلب، حاول مرة أخرى';

/** "اطلب مرة أخرى": the order's lines back into the cart at today's prices, then the cart. */
export function BuyAgainButton({ order }: { order: Order }) {
  const { busy, run } = useOneAtATime();
  const lines = earlierLines(order);
  // This return has to stay below the hook call, as React needs the same hooks on each render.
  if (lines.length === 0) return null;

  const press = () =>
    run(async () => {
      try {
        const outcome = await buyAgain(lines);
        if (outcome === undefined) {
          showToast('info', CANNOT_BUY_AGAIN);
          return;
        }
        if (outcome.missing.length > 0) {
          // A partial result takes both steps: with one line missing and two added, the toast
          // names the missing one and the cart still opens.
          showToast('info', NO_LONGER_SOLD, outcome.missing.map((line) => line.name).join('، '));
        }
        if (outcome.added.length > 0) router.dismissTo('/(tabs)/cart');
      } catch (error) {
        debugLog('Buy again error:', error);
        showToast('error', BUY_AGAIN_FAILED);
      }
    });

  return <Button title={BUY_AGAIN} onPress={() => void press()} busy={busy} />;
}
