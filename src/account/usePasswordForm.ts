/*
 * Holds what is typed into the password form and turns a submit into one request. The fields are
 * checked on the device first, so an incomplete or mismatched form costs no request; the rest runs
 * inside the one-at-a-time guard, whose busy flag the screen receives.
 */
import { useState } from 'react';

import { debugLog } from '@/lib/debugLog';
import { useOneAtATime } from '@/lib/useOneAtATime';
import { isStaleAnswer } from '@/session/sessionGeneration';
import { showToast } from '@/ui/toast';

import { changePassword } from './requests';

/** The three password fields and the change request; the backend judges the new password. */
export function usePasswordForm() {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { busy, run } = useOneAtATime();

  // A second request would send the password that the first one has just replaced.
  const updatePassword = () => {
    // Only an empty string counts as missing: a field of spaces passes, since passwords are
    // compared and sent untrimmed.
    if (!current || !next || !confirmation) {
      showToast('error', 'خطأ', 'جميع الحقول مطلوبة');
      return;
    }
    if (next !== confirmation) {
      showToast('error', 'خطأ', 'كلمة المرور الجديدة غير متطابقة');
      return;
    }
    return run(async () => {
      try {
        const sent = await changePassword({
          old_password: current,
          new_password: next,
          confirm_password: confirmation,
        });
        if (!sent) return;
        showToast('success', 'تم بنجاح', 'تم تغيير كلمة المرور بنجاح');
        // Cleared only after success, so a failed change leaves the three values in place for
        // another try.
        setCurrent('');
        setNext('');
        setConfirmation('');
      } catch (error) {
        if (isStaleAnswer(error)) return;
        debugLog('Password change failed:', error);
        showToast('error', 'فشل العملية', 'حدث خطأ أثناء تغيير كلمة المرور');
      }
    });
  };

  return {
    current,
    setCurrent,
    next,
    setNext,
    confirmation,
    setConfirmation,
    busy,
    updatePassword,
  };
}
