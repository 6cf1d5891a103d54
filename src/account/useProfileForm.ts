import { useState } from 'react';

import { debugLog } from '@/lib/debugLog';
import { isRecord } from '@/lib/read';
import { getToken } from '@/session/credentials';
import { userFromAnswer } from '@/session/readUser';
import { useUserStore } from '@/session/useUserStore';
import { showToast } from '@/ui/toast';

import { sendProfileName } from './profileRequests';

/** The name field and its update; the name is taken from the user once, when the screen opens. */
export function useProfileForm() {
  const [name, setName] = useState(() => useUserStore.getState().user?.name ?? '');
  const [busy, setBusy] = useState(false);

  const updateProfileField = async () => {
    setBusy(true);
    try {
      const token = await getToken();
      if (!token || !name.trim()) return;
      const body = await sendProfileName(name, token);
      const user = isRecord(body) ? userFromAnswer(body.user) : undefined;
      // An answer without a user record must not wipe the one on screen.
      if (!user) throw new Error('No user in the answer');
      useUserStore.getState().setUser(user);
      showToast('success', 'تم بنجاح', 'تمت تحديث بيانات ملفك الشخصي بنجاح');
    } catch (error) {
      debugLog('Profile update failed:', error);
      showToast('error', 'خطأ', 'تعذر تحديث الملف الشخصي');
    } finally {
      setBusy(false);
    }
  };

  return { name, setName, busy, updateProfileField };
}
