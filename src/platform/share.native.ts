import { Share } from 'react-native';

import type { ShareLink } from './share.types';

export const shareLink: ShareLink = async ({ url, title, text }) => {
  try {
    // Android shares a text only, so the address ends the message; iOS also takes it as a link.
    const result = await Share.share(
      { title, message: `${text}\n${url}`, url },
      { dialogTitle: title },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
};
