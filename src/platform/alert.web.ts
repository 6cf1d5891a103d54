import type { ShowAlert } from './alert.types';

export const showAlert: ShowAlert = (title, message, buttons) => {
  window.alert(message ? `${title}\n${message}` : title);
  // A browser alert has one button; it stands for the last (confirming) one.
  buttons?.[buttons.length - 1]?.onPress?.();
};
