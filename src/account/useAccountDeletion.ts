import { useState } from 'react';

import { ACCOUNT_DELETION_URL } from '@/config';
import { debugLog } from '@/lib/debugLog';
import { useOneAtATime } from '@/lib/useOneAtATime';
import { showAlert } from '@/platform/alert';
import { externalLink } from '@/platform/externalLink';
import { signOut } from '@/session/session';
import { isStaleAnswer } from '@/session/sessionGeneration';
import { showToast } from '@/ui/toast';

import { deleteAccount } from './requests';

/**
 * The confirmation and the request of "حذف الحساب". A deleted account is signed out as the
 * sign-out button does, then `onSignedOut` runs; a backend without the request sends the shopper
 * to the shop's deletion page instead.
 */
export function useAccountDeletion(onSignedOut: () => void) {
  const [asking, setAsking] = useState(false);
  const { busy, run } = useOneAtATime();

  const confirm = () =>
    run(async () => {
      let result;
      try {
        result = await deleteAccount();
      } catch (error) {
        if (isStaleAnswer(error)) return;
        debugLog('Account deletion failed:', error);
        showToast('error', 'تعذر حذف الحساب', 'لم يُحذف شيء، حاول مرة أخرى');
        return;
      }
      setAsking(false);
      if (result === 'no-route') {
        await externalLink
          .open(ACCOUNT_DELETION_URL)
          .catch(() => showAlert('تعذر فتح صفحة حذف الحساب', ACCOUNT_DELETION_URL));
        return;
      }
      if (result === 'signed-out') {
        showToast('error', 'تعذر حذف الحساب', 'سجل الدخول من جديد ثم أعد المحاولة');
        return;
      }
      await signOut();
      showToast('success', 'تم حذف الحساب');
      onSignedOut();
    });

  return {
    asking,
    busy,
    ask: () => setAsking(true),
    cancel: () => {
      if (!busy) setAsking(false);
    },
    confirm,
  };
}
