import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import type { ToastKind } from '@/ui/toast';

import { CustomToast } from './CustomToast';

function render(type: ToastKind) {
  return function KindToast({ text1, text2, hide }: ToastConfigParams<unknown>) {
    return <CustomToast type={type} text1={text1} text2={text2} onPress={hide} />;
  };
}

export const toastConfig: ToastConfig = {
  success: render('success'),
  error: render('error'),
  warning: render('warning'),
  info: render('info'),
};
