/*
 * Keeps the typed code and the applied promo, and sends each check through `run`, whose busy flag
 * is handed out as `checking`.
 */
import { useState } from 'react';

import { useOneAtATime } from '@/lib/useOneAtATime';
import { isStaleAnswer } from '@/session/sessionGeneration';
import { showToast } from '@/ui/toast';

import type { Promo } from './promoCode';
import { checkPromoCode } from './requests';

/** The promo field of one checkout visit: at most one code is applied, then the field locks. */
export function usePromoCode() {
  const [text, setText] = useState('');
  const [applied, setApplied] = useState<Promo>();
  const { busy: checking, run } = useOneAtATime();

  const apply = () => {
    if (applied) return;
    if (text.trim() === '') {
      showToast('error', '❌ رمز الخصم فارغ');
      return;
    }
    return run(async () => {
      try {
        const promo = await checkPromoCode(text);
        // Throwing takes an answer without a usable code into the same catch as a failed request:
        // one error toast, and `applied` stays unset.
        if (!promo) throw new Error('No usable discount code in the answer');
        setApplied(promo);
        showToast('success', '🎉 تم تطبيق الخصم', `تم خصم ${promo.shown}% ₪`);
      } catch (error) {
        // A stale answer ends silently, since its toast would reach a user whose session is
        // already over.
        if (!isStaleAnswer(error)) showToast('error', '❌ رمز الخصم غير صالح');
      }
    });
  };

  return { text, setText, applied, checking, apply };
}
