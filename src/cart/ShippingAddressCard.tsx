import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { sameId } from '@/lib/sameId';
import { addressIcon, addressLine } from '@/session/address';
import { useAddressStore } from '@/session/useAddressStore';
import { colors } from '@/ui/colors';

import { ChoiceGroup } from '@/ui/ChoiceGroup';
import { SectionCard } from '@/ui/SectionCard';
import { choiceSurface, chosenSurface } from '@/ui/surface';
import { Text } from '@/ui/Text';

/** "عنوان الشحن": the stored addresses, the main one selected; a choice stays on the device. */
export function ShippingAddressCard() {
  const addresses = useAddressStore((s) => s.addresses);
  const mainAddressId = useAddressStore((s) => s.mainAddressId);
  const setMainAddress = useAddressStore((s) => s.setMainAddress);

  return (
    <SectionCard title="عنوان الشحن">
      <ChoiceGroup>
        {addresses.map((address) => {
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

const styles = StyleSheet.create({
  choice: choiceSurface,
  selected: chosenSurface,
  text: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: 'bold', color: colors.dark },
  line: { fontSize: 13, color: colors.grey },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.primary,
  },
  addText: { fontSize: 15, fontWeight: '600', color: colors.primary },
});
