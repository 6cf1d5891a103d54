import { useRef, useState } from 'react';

import { isStaleAnswer } from '@/session/signedIn';
import { showToast } from '@/ui/toast';

import type { Promo } from './promoCode';
import { checkPromoCode } from './requests';

/** The promo field of one checkout visit: at most one code is applied, then the field locks. */
export function usePromoCode() {
  const [text, setText] = useState('');
  const [applied, setApplied] = useState<Promo>();
  const [checking, setChecking] = useState(false);
  // State lags a quick double tap; the ref does not.
  const busy = useRef(false);

  const apply = async () => {
    if (busy.current || applied) return;
    if (text.trim() === '') {
      showToast('error', '❌ رمز الخصم فارغ');
      return;
    }
    busy.current = true;
    setChecking(true);
    try {
      const promo = await checkPromoCode(text);
      if (!promo) throw new Error('No usable discount code in the answer');
      setApplied(promo);
      showToast('success', '🎉 تم تطبيق الخصم', `تم خصم ${promo.shown}% ₪`);
    } catch (error) {
      if (!isStaleAnswer(error)) showToast('error', '❌ رمز الخصم غير صالح');
    } finally {
      busy.current = false;
      setChecking(false);
    }
  };

  return { text, setText, applied, checking, apply };
}
