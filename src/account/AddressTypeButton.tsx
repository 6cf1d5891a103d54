import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/ui/colors';

import { BRAND } from './brand';

type Props = {
  label: string;
  icon: keyof typeof Ionicons.glyphMap;
  selected: boolean;
  onPress: () => void;
};

export function AddressTypeButton({ label, icon, selected, onPress }: Props) {
  return (
    <Pressable
      style={[styles.button, selected && styles.selected]}
      onPress={onPress}
      role="button"
      accessibilityLabel={label}
      aria-selected={selected}
    >
      <Ionicons name={icon} size={20} color={selected ? BRAND.primary : BRAND.muted} />
      <Text style={[styles.label, selected && styles.selectedLabel]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: '#E5E7EB',
    backgroundColor: colors.white,
  },
  selected: { borderColor: BRAND.primary, backgroundColor: '#ECFDF5' },
  label: { fontSize: 13, color: BRAND.muted },
  selectedLabel: { color: BRAND.dark, fontWeight: '600' },
});
