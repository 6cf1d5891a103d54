import { showAlert } from '@/platform/alert';
import { externalLink } from '@/platform/externalLink';
import { debugLog } from '@/lib/debugLog';

export const FORGOT_PASSWORD_MESSAGE = 'مرحباً، نسيت كلمة المرور وأحتاج مساعدة.';

/**
 * Click-to-chat link to a number written with plus and country code. encodeURIComponent leaves
 * exactly the ASCII letters, digits and - _ . ! ~ * ' ( ) as they are.
 */
export function whatsAppLink(number: string, message: string): string {
  return `https://wa.me/${number.replace(/\D/g, '')}?text=${encodeURIComponent(message)}`;
}

/** Opens the link when some app can, else tells the user that none can. */
export async function openWhatsApp(url: string): Promise<void> {
  let canOpen = false;
  try {
    canOpen = await externalLink.canOpen(url);
  } catch (error) {
    debugLog('WhatsApp check failed:', error);
  }
  if (!canOpen) {
    showAlert('لا يمكن فتح واتساب على هذا الجهاز');
    return;
  }
  try {
    await externalLink.open(url);
  } catch (error) {
    debugLog('WhatsApp link failed:', error);
  }
}
