/*
 * Draws one option of the address type choice as an icon over a label, with its look and its
 * checked state both taken from `selected`. It keeps no state, so a tap changes nothing until the
 * parent passes a new `selected`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/ui/colors';
import { radius, space, textSize } from '@/ui/scale';
import { Text } from '@/ui/Text';

type Props = {
  label: string;
  /**
   * Limited to the names in the icon font, so a misspelt icon fails at compile time.
   */
  icon: keyof typeof Ionicons.glyphMap;
  selected: boolean;
  onPress: () => void;
};

export function AddressTypeButton({ label, icon, selected, onPress }: Props) {
  return (
    <Pressable
      style={[styles.button, selected && styles.selected]}
      onPress={onPress}
      role="radio"
      accessibilityLabel={label}
      aria-checked={selected}
    >
      <Ionicons name={icon} size={20} color={selected ? colors.primary : colors.muted} />
      <Text style={[styles.label, selected && styles.selectedLabel]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `flex: 1` gives buttons in a row equal widths. Selecting changes colours and label weight but
 * not the border width, so the box doesn't shift.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    alignItems: 'center',
    gap: space[1],
    paddingVertical: space[2.5],
    borderRadius: radius.sm,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  selected: { borderColor: colors.primary, backgroundColor: colors.chosenSettings },
  label: { fontSize: textSize.small, color: colors.muted },
  selectedLabel: { color: colors.dark, fontWeight: '600' },
});
