/*
 * Asks the shopper to confirm an account deletion in a modal card over a veil. The component keeps
 * no state: the caller decides through its props what is shown and gets the answer back through
 * two callbacks. The cancel button, a press outside the card and the system's close request all
 * lead to `onCancel`, and only the danger-coloured button leads to `onConfirm`.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { colors } from '@/ui/colors';
import { radius, space, textSize } from '@/ui/scale';
import { Text } from '@/ui/Text';

/**
 * Exported because accountDeletion.test.tsx finds the open dialog by this exact text. It promises
 * that cart and favourites stay on the device, so the deletion must leave both stores alone.
 */
export const DELETION_WARNING =
  'سيُحذف حسابك نهائياً مع اسمك ورقم هاتفك وعناوينك وإشعاراتك، وتنتهي جلسات الدخول على كل أجهزتك. ' +
  'تبقى طلباتك السابقة في سجلات المتجر دون اسمك أو رقمك أو عنوانك. السلة والمفضلة تبقيان على هذا الجهاز.';

/**
 * `busy` disables both buttons, but `onCancel` can still arrive through the backdrop or the
 * system's close request.
 */
type Props = { visible: boolean; busy: boolean; onCancel: () => void; onConfirm: () => void };

/** Says what a deletion removes before anything is sent. */
export function DeleteAccountDialog({ visible, busy, onCancel, onConfirm }: Props) {
  // The backdrop comes before the card, so the card is drawn above it and a press on the card does
  // not close the dialog.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      accessibilityLabel="حذف الحساب"
    >
      <View style={styles.overlay}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onCancel}
          role="button"
          accessibilityLabel="إغلاق"
        />
        <View style={styles.card}>
          <Text role="heading" style={styles.title}>
            حذف الحساب نهائياً؟
          </Text>
          <Text style={styles.message}>{DELETION_WARNING}</Text>
          <View style={styles.buttons}>
            <Button
              title="إلغاء"
              variant="outline"
              color={colors.grey}
              onPress={onCancel}
              disabled={busy}
              style={styles.button}
            />
            <Button
              title="نعم، احذف حسابي"
              color={colors.danger}
              onPress={onConfirm}
              busy={busy}
              disabled={busy}
              style={styles.button}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    justifyContent: 'center',
    padding: space[5],
    backgroundColor: colors.veil,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.xl,
    padding: space[5],
    gap: space[3.5],
  },
  title: {
    fontSize: textSize.heading,
    fontWeight: 'bold',
    color: colors.dark,
    textAlign: 'center',
  },
  message: { fontSize: textSize.body, lineHeight: 24, color: colors.grey },
  buttons: { flexDirection: 'row', gap: space[3] },
  button: { flex: 1 },
});
