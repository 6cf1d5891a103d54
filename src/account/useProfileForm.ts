import { useState } from 'react';

import { debugLog } from '@/lib/debugLog';
import { useOneAtATime } from '@/lib/useOneAtATime';
import { isRecord } from '@/lib/read';
import { userFromAnswer } from '@/session/readUser';
import { isStaleAnswer } from '@/session/sessionGeneration';
import { useUserStore } from '@/session/useUserStore';
import { showToast } from '@/ui/toast';

import { updateProfileName } from './requests';

/** The name field and its update; the name is taken from the user once, when the screen opens. */
export function useProfileForm() {
  const [name, setName] = useState(() => useUserStore.getState().user?.name ?? '');
  const { busy, run } = useOneAtATime();

  const updateProfileField = () => {
    if (!name.trim()) return;
    return run(async () => {
      try {
        const outcome = await updateProfileName(name);
        if (!outcome.sent) return;
        const { body } = outcome;
        const user = isRecord(body) ? userFromAnswer(body.user) : undefined;
        // An answer without a user record must not wipe the one on screen.
        if (!user) throw new Error('No user in the answer');
        useUserStore.getState().setUser(user);
        showToast('success', 'تم بنجاح', 'تمت تحديث بيانات ملفك الشخصي بنجاح');
      } catch (error) {
        if (isStaleAnswer(error)) return;
        debugLog('Profile update failed:', error);
        showToast('error', 'خطأ', 'تعذر تحديث الملف الشخصي');
      }
    });
  };

  return { name, setName, busy, updateProfileField };
}
