import { router } from 'expo-router';
import type { StyleProp, ViewStyle } from 'react-native';

import { RoundButton, type Corner } from './RoundButton';

type Props = {
  style?: StyleProp<ViewStyle>;
  /** Floats the button over its parent's top corner at the reading start. */
  corner?: Omit<Corner, 'side'>;
};

/** Round back button; with nothing to go back to (a page opened by its address) it opens home. */
export function BackButton({ style, corner }: Props) {
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/home');
  };
  return (
    <RoundButton icon="arrow-forward" label="رجوع" onPress={goBack} corner={corner} style={style} />
  );
}
