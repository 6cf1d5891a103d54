import Toast from 'react-native-toast-message';

export type ToastKind = 'success' | 'error' | 'warning' | 'info';

/** What the toast host hands each toast beside its texts. */
export type ToastProps = { action?: () => void };

/**
 * Raises a toast; place and duration are the toast host's defaults. With `action` the whole
 * toast is a button that runs it.
 */
export function showToast(
  kind: ToastKind,
  text1: string,
  text2?: string,
  action?: () => void,
): void {
  const props: ToastProps = action ? { action } : {};
  Toast.show({ type: kind, text1, text2, props });
}
