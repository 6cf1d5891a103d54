import type { ShowAlert } from './alert.types';

export const showAlert: ShowAlert = (title, message, buttons) => {
  const text = message ? `${title}\n${message}` : title;
  const cancel = buttons?.find((button) => button.style === 'cancel');
  const others = buttons?.filter((button) => button !== cancel) ?? [];
  const confirming = others[others.length - 1];
  if (cancel && confirming) {
    // A real choice: the browser's OK stands for the confirming button, its Cancel for the other.
    (window.confirm(text) ? confirming : cancel).onPress?.();
    return;
  }
  window.alert(text);
  // A browser alert has one button; it stands for the last (confirming) one.
  buttons?.[buttons.length - 1]?.onPress?.();
};
