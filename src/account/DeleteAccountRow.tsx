/*
 * Draws the row that starts an account deletion together with the dialog that confirms it. Both
 * are fed by one `useAccountDeletion` result, so the row holds no deletion logic or state itself.
 */
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/ui/colors';
import { space, textSize } from '@/ui/scale';
import { Text } from '@/ui/Text';

import { DeleteAccountDialog } from './DeleteAccountDialog';
import { useAccountDeletion } from './useAccountDeletion';

/** The profile's "حذف الحساب": asks first, then deletes and signs out. */
export function DeleteAccountRow({ onSignedOut }: { onSignedOut: () => void }) {
  // Pressing the row runs only `ask`, which sends nothing; the request waits for `confirm` from
  // the dialog.
  const deletion = useAccountDeletion(onSignedOut);
  return (
    <>
      <Pressable style={styles.row} onPress={deletion.ask} role="button">
        <Text style={styles.label}>حذف الحساب</Text>
      </Pressable>
      <DeleteAccountDialog
        visible={deletion.asking}
        busy={deletion.busy}
        onCancel={deletion.cancel}
        onConfirm={deletion.confirm}
      />
    </>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: space[3] },
  label: { color: colors.danger, fontSize: textSize.body, fontWeight: 'bold' },
});
