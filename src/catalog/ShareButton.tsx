import Ionicons from '@expo/vector-icons/Ionicons';
import { Platform, Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { useOneAtATime } from '@/lib/useOneAtATime';
import { shareLink } from '@/platform/share';
import { colors } from '@/ui/colors';
import { radius } from '@/ui/scale';
import { shadow } from '@/ui/surface';
import { showToast } from '@/ui/toast';

import { sharedProduct } from './productLink';
import type { Product } from './types';

// The corner across from the back button: the reading end (left on both, see BackButton).
const readingEnd = (inset: number): ViewStyle =>
  Platform.OS === 'web' ? { left: inset } : { end: inset };

type Props = { product: Product; corner: { top: number; inset: number } };

/** Round share button: the share sheet, or on a browser without one the address copied. */
export function ShareButton({ product, corner }: Props) {
  const { run } = useOneAtATime();
  const share = () =>
    run(async () => {
      const outcome = await shareLink(sharedProduct(product));
      if (outcome === 'copied') {
        showToast('success', 'تم نسخ رابط المنتج', 'الصقه في أي محادثة لمشاركته');
      } else if (outcome === 'failed') {
        showToast('error', 'تعذرت مشاركة المنتج');
      }
    });
  return (
    <Pressable
      role="button"
      accessibilityLabel="مشاركة"
      onPress={share}
      hitSlop={8}
      style={({ pressed }) => [
        styles.button,
        { top: corner.top },
        readingEnd(corner.inset),
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name="share-social-outline" size={22} color={colors.dark} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    zIndex: 10,
    width: 42,
    height: 42,
    borderRadius: radius.round,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow(0.12, 6, 2, 4),
  },
  pressed: { opacity: 0.7 },
});
