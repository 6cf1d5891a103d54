import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import type { ToastKind } from '@/ui/toast';

import { CustomToast } from './CustomToast';

function render(type: ToastKind) {
  return function KindToast({ text1, text2, hide, isVisible }: ToastConfigParams<unknown>) {
    // The host keeps the last toast drawn off screen once hidden; that one takes no taps.
    const onPress = isVisible ? hide : undefined;
    return <CustomToast type={type} text1={text1} text2={text2} onPress={onPress} />;
  };
}

export const toastConfig: ToastConfig = {
  success: render('success'),
  error: render('error'),
  warning: render('warning'),
  info: render('info'),
};
