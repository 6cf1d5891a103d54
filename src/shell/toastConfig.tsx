import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import type { ToastKind, ToastProps } from '@/ui/toast';

import { CustomToast } from './CustomToast';

function render(type: ToastKind) {
  return function KindToast({
    text1,
    text2,
    hide,
    isVisible,
    props,
  }: ToastConfigParams<ToastProps | undefined>) {
    // The host keeps the last toast drawn off screen once hidden; that one takes no taps.
    const action = props?.action;
    const onPress = isVisible
      ? () => {
          hide();
          action?.();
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
