/*
 * Lists the saved delivery addresses as a radio group and offers a button that opens the settings
 * to add one. It takes no props: list, choice and setter all come from the address store, so a
 * press hands the address id to the store, and the store's update redraws the card. It loads
 * nothing itself; with an empty list only the add button is left under the title.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { sameId } from '@/lib/sameId';
import { addressIcon, addressLine } from '@/session/address';
import { useAddressStore } from '@/session/useAddressStore';
import { colors } from '@/ui/colors';
import { radius, space, textSize } from '@/ui/scale';

import { ChoiceGroup } from '@/ui/ChoiceGroup';
import { SectionCard } from '@/ui/SectionCard';
import { choiceSurface, chosenSurface } from '@/ui/surface';
import { Text } from '@/ui/Text';

/** "عنوان الشحن": the stored addresses, the main one selected; a choice stays on the device. */
export function ShippingAddressCard() {
  // Each selector subscribes to a single field, so changes elsewhere in the store, such as its
  // loading flag, do not redraw the card.
  const addresses = useAddressStore((s) => s.addresses);
  const mainAddressId = useAddressStore((s) => s.mainAddressId);
  const setMainAddress = useAddressStore((s) => s.setMainAddress);

  return (
    <SectionCard title="عنوان الشحن">
      <ChoiceGroup>
        {addresses.map((address) => {
          // Ids are compared through sameId and not with `===`, since they may come as a number or
          // as text, 7 or "7".
          const selected = sameId(address.id, mainAddressId);
          return (
            <Pressable
              key={String(address.id)}
              role="radio"
              aria-checked={selected}
              onPress={() => setMainAddress(address.id)}
              style={[styles.choice, selected && styles.selected]}
            >
              <Ionicons
                aria-hidden
                name={addressIcon(address.name)}
                size={22}
                color={colors.primary}
              />
              <View style={styles.text}>
                <Text style={styles.name}>{address.name}</Text>
                <Text style={styles.line}>{addressLine(address)}</Text>
              </View>
              {selected ? (
                <Ionicons aria-hidden name="checkmark-circle" size={22} color={colors.primary} />
              ) : null}
            </Pressable>
          );
        })}
      </ChoiceGroup>
      <Pressable role="button" onPress={() => router.push('/settings')} style={styles.add}>
        <Ionicons aria-hidden name="add-circle-outline" size={20} color={colors.primary} />
        <Text style={styles.addText}>إضافة عنوان جديد</Text>
      </Pressable>
    </SectionCard>
  );
}

/**
 * The text column takes the free width, which pushes the check mark to the row's far end.
 */
const styles = StyleSheet.create({
  choice: choiceSurface,
  selected: chosenSurface,
  text: { flex: 1, gap: space[0.5] },
  name: { fontSize: textSize.body, fontWeight: 'bold', color: colors.dark },
  line: { fontSize: textSize.small, color: colors.grey },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[2],
    padding: space[3],
    borderRadius: radius.sm,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.primary,
  },
  addText: { fontSize: textSize.body, fontWeight: '600', color: colors.primary },
});
