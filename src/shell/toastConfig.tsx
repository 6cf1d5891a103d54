import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import type { ToastKind, ToastProps } from '@/ui/toast';

import { CustomToast } from './CustomToast';

function render(type: ToastKind) {
  return function KindToast({ text1, text2, props }: ToastConfigParams<ToastProps | undefined>) {
    const action = props?.action;
    const onPress = action
      ? () => {
          Toast.hide();
          action();
        }
      : undefined;
    return <CustomToast type={type} text1={text1} text2={text2} onPress={onPress} />;
  };
}

export const toastConfig: ToastConfig = {
  success: render('success'),
  error: render('error'),
  warning: render('warning'),
  info: render('info'),
};
