import { router } from 'expo-router';
import { useRef, useState } from 'react';

import { debugLog } from '@/lib/debugLog';
import { showAlert } from '@/platform/alert';
import { useAddressStore } from '@/session/useAddressStore';

import { checkoutAmounts } from './checkoutAmounts';
import type { PaymentKey } from './paymentMethods';
import { orderBody } from './placeOrder';
import { sendOrder } from './requests';
import type { Promo } from './promoCode';
import { useCartStore } from './useCartStore';

/**
 * Placing the order. Presses while a request is under way are ignored, so one press sends one
 * order even on a quick double tap.
 */
export function usePlaceOrder(payment: PaymentKey, promo: Promo | undefined) {
  const [placing, setPlacing] = useState(false);
  const busy = useRef(false);

  const place = async () => {
    if (busy.current) return;
    const cart = useCartStore.getState();
    const { mainAddressId } = useAddressStore.getState();
    if (cart.items.length === 0) {
      showAlert('🛒 السلة فارغة، أضف منتجات أولاً');
      return;
    }
    if (mainAddressId === undefined || mainAddressId === null) {
      showAlert('📍 الرجاء اختيار عنوان الشحن');
      return;
    }
    busy.current = true;
    setPlacing(true);
    try {
      const body = orderBody({
        addressId: mainAddressId,
        amounts: checkoutAmounts(cart.subtotal(), cart.shippingCost(), promo?.percentage ?? 0),
        codeId: promo?.id,
        payment,
        items: cart.items,
      });
      if (await sendOrder(body)) {
        router.push('/(order)/success');
        useCartStore.getState().clearCart();
      } else {
        debugLog('Order error:', 'the answer had no body');
      }
    } catch (error) {
      debugLog('Order error:', error);
    } finally {
      busy.current = false;
      setPlacing(false);
    }
  };

  return { placing, place };
}
