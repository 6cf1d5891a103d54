/*
 * Shows the stored addresses as rows that can be chosen as main or deleted, followed by either a
 * button for a new address or the form itself. The rows are drawn from a display copy of the
 * store's list, whereas choosing one passes on the stored record at the same index. Changes go out
 * through `makeMainAddress` and the store's `deleteAddress`, and the section redraws when the
 * store's list changes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { debugLog } from '@/lib/debugLog';
import { useOneAtATime } from '@/lib/useOneAtATime';
import { addressIcon, addressLine } from '@/session/address';
import { isStaleAnswer } from '@/session/sessionGeneration';
import type { Address } from '@/session/types';
import { useAddressStore } from '@/session/useAddressStore';
import { ChoiceGroup } from '@/ui/ChoiceGroup';
import { colors } from '@/ui/colors';
import { radius, space, textSize } from '@/ui/scale';
import { Text } from '@/ui/Text';
import { showToast } from '@/ui/toast';

import { AddressForm } from './AddressForm';
import { displayCopy, idNumber, isUsableId } from './addressCopy';
import { makeMainAddress } from './requests';
import { Section } from './Section';
import { useAddressForm } from './useAddressForm';

/** The delivery addresses of the settings screen: list, main choice, delete and a new address. */
export function AddressSection() {
  const addresses = useAddressStore((s) => s.addresses);
  // Called here and not in `AddressForm`, so that typed values outlive the form when it is hidden.
  const form = useAddressForm();
  // The copy has to keep the order and length of `addresses`, because a tap on row `index` looks
  // up `addresses[index]`.
  const copy = displayCopy(addresses);
  const choosing = useOneAtATime();

  // The PUTs carry the stored records as they stood at the tap, not the rows' placeholders.
  const setMain = (record: Address | undefined, snapshot: Address[]) =>
    choosing.run(async () => {
      const id = idNumber(record?.id);
      // The store's data may hold an id that is not a usable number. Stopping here tells the user
      // and keeps such an id out of the request.
      if (!isUsableId(id)) {
        showToast('error', 'فشل العملية');
        return;
      }
      try {
        await makeMainAddress(id, snapshot);
      } catch (error) {
        // Nothing is rethrown: a stale answer is dropped silently, and any other failure is logged
        // without a toast from here.
        if (!isStaleAnswer(error)) debugLog('Choosing the main address failed:', error);
      }
    });

  const remove = (id: number) => {
    // Unlike `setMain`, a bad id is ignored without a message.
    if (!isUsableId(id)) return;
    useAddressStore
      .getState()
      .deleteAddress(id)
      .catch((error: unknown) => {
        // Nobody awaits this promise, so the `catch` is also what keeps a failed delete from
        // becoming an unhandled rejection.
        if (!isStaleAnswer(error)) debugLog('Deleting the address failed:', error);
      });
  };

  // Row keys join index and id because ids alone may repeat or be unusable. The choose and delete
  // areas are siblings, not nested, so a tap on the trash icon doesn't also choose the row.
  return (
    <Section title="عناوين التوصيل">
      <ChoiceGroup style={styles.rows}>
        {copy.map((address, index) => (
          <View
            key={`${index}-${address.id}`}
            style={[styles.row, address.isMain && styles.mainRow]}
          >
            <Pressable
              style={styles.rowBody}
              onPress={() => setMain(addresses[index], addresses)}
              role="radio"
              aria-checked={address.isMain}
            >
              <Ionicons name={addressIcon(address.name)} size={22} color={colors.primary} />
              <View style={styles.rowText}>
                <Text style={styles.rowTitle}>{address.name}</Text>
                <Text style={styles.rowLine}>{addressLine(address)}</Text>
              </View>
            </Pressable>
            <Pressable
              style={styles.delete}
              onPress={() => remove(address.id)}
              role="button"
              accessibilityLabel="حذف العنوان"
              hitSlop={8}
            >
              <Ionicons name="trash-outline" size={20} color={colors.danger} />
            </Pressable>
          </View>
        ))}
      </ChoiceGroup>

      {form.shown ? (
        <AddressForm form={form} />
      ) : (
        <Pressable style={styles.add} onPress={form.show} role="button">
          <Text style={styles.addLabel}>+ اضافة عنوان جديد</Text>
        </Pressable>
      )}
    </Section>
  );
}

/**
 * `mainRow` comes after `row` in the style array, so its colours win. `rowBody` takes the free
 * width, which keeps the trash icon at the end of the row.
 */
const styles = StyleSheet.create({
  // The gap of the section's card.
  rows: { gap: space[3] },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    padding: space[3],
    borderRadius: radius.sm,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  mainRow: { borderColor: colors.primary, backgroundColor: colors.chosenSettings },
  rowBody: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space[2.5] },
  rowText: { flex: 1 },
  rowTitle: { fontSize: textSize.body, fontWeight: 'bold', color: colors.dark },
  rowLine: { fontSize: textSize.small, color: colors.grey, marginTop: space[0.5] },
  delete: { padding: space[1] },
  add: {
    height: 48,
    borderRadius: radius.sm,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addLabel: { fontSize: textSize.body, fontWeight: '600', color: colors.primary },
});
