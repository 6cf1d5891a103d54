import Toast from 'react-native-toast-message';

export type ToastKind = 'success' | 'error' | 'warning' | 'info';

/** Raises a toast; place and duration are the toast host's defaults. */
export function showToast(kind: ToastKind, text1: string, text2?: string): void {
  Toast.show({ type: kind, text1, text2 });
}
