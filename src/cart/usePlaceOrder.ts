import { router, useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { debugLog } from '@/lib/debugLog';
import { showAlert } from '@/platform/alert';
import { randomId } from '@/platform/randomId';
import { errorStatus, isApiError, serverMessage } from '@/session/api';
import { useAddressStore } from '@/session/useAddressStore';
import { showToast } from '@/ui/toast';

import { checkoutAmounts } from './checkoutAmounts';
import { followShop } from './followShop';
import { orderKeys } from './orderKey';
import type { PaymentKey } from './paymentMethods';
import { orderBody } from './orderBody';
import { sendOrder } from './requests';
import type { Promo } from './promoCode';
import { orderableLines, useCartStore } from './useCartStore';

export const ORDER_FAILED = 'تعذر إرسال الطلب، حاول مرة أخرى';
export const ORDER_PLACED = '✅ تم استلام طلبك';
export const SEE_ORDERS = 'اضغط لعرض طلباتي';

/** The backend's own reason when it gave one, else the general text (a time-out included). */
function failureText(error: unknown): string {
  const message = serverMessage(error)?.trim();
  return message ? message : ORDER_FAILED;
}

const isRefusal = (error: unknown): boolean => {
  const status = errorStatus(error);
  return status !== undefined && status >= 400 && status < 500 && status !== 401;
};

/**
 * Placing the order. Presses while a request is under way are ignored, so one press sends one
 * order even on a quick double tap; a press after a time-out sends the same key for the same body.
 */
export function usePlaceOrder(payment: PaymentKey, promo: Promo | undefined) {
  const [placing, setPlacing] = useState(false);
  const busy = useRef(false);
  const onTop = useRef(false);
  const [keys] = useState(() => orderKeys(randomId));

  useFocusEffect(
    useCallback(() => {
      onTop.current = true;
      return () => {
        onTop.current = false;
      };
    }, []),
  );

  const place = async () => {
    if (busy.current) return;
    const cart = useCartStore.getState();
    const lines = orderableLines(cart.items);
    const { mainAddressId } = useAddressStore.getState();
    if (lines.length === 0) {
      showAlert('🛒 السلة فارغة، أضف منتجات أولاً');
      return;
    }
    if (mainAddressId === undefined || mainAddressId === null) {
      showAlert('📍 الرجاء اختيار عنوان الشحن');
      return;
    }
    busy.current = true;
    setPlacing(true);
    const ordered = lines.map(({ id, quantity }) => ({ id, quantity }));
    try {
      const body = orderBody({
        addressId: mainAddressId,
        amounts: checkoutAmounts(cart.subtotal(), cart.shippingCost(), promo?.percentage ?? 0),
        codeId: promo?.id,
        payment,
        items: lines,
      });
      const accepted = await sendOrder(body, keys.keyFor(body));
      keys.answered();
      if (accepted) {
        useCartStore.getState().removeOrdered(ordered);
        if (onTop.current) router.push('/(order)/success');
        else showToast('success', ORDER_PLACED, SEE_ORDERS, () => router.push('/orders'));
      } else {
        debugLog('Order error:', 'the answer had no body');
        showToast('error', ORDER_FAILED);
      }
    } catch (error) {
      if (isApiError(error) && error.kind === 'status') keys.answered();
      debugLog('Order error:', error);
      showToast('error', failureText(error));
      // A refusal for a changed price or a product gone: bring the cart to the shop at once,
      // so the next press sends what the shop sells now.
      if (isRefusal(error)) followShop();
    } finally {
      busy.current = false;
      setPlacing(false);
    }
  };

  return { placing, place };
}
