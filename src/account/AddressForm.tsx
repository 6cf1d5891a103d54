/*
 * Draws the inputs, type choice and buttons for a new address while keeping no state: values come
 * from `form`, and typing or tapping calls straight back into it. The parent that owns `form`
 * therefore decides when this is mounted, and the values survive its unmounting.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { ChoiceGroup } from '@/ui/ChoiceGroup';
import { colors } from '@/ui/colors';
import { radius, space, textSize } from '@/ui/scale';
import { Text } from '@/ui/Text';

import { AddressTypeButton } from './AddressTypeButton';
import { Input } from './Input';
import type { AddressFormState } from './useAddressForm';

/**
 * A label is both the text on the button and the value passed to `form.setType` and compared with
 * `form.type`, so rewording one also changes the stored choice. A type equal to none of the three
 * leaves all of them unselected.
 */
const TYPES = [
  { label: 'المنزل', icon: 'home-outline' },
  { label: 'العمل', icon: 'briefcase-outline' },
  { label: 'أخرى', icon: 'location-outline' },
] as const;

/** The new-address form; its values live in `useAddressForm`. */
export function AddressForm({ form }: { form: AddressFormState }) {
  // While `form.locating` is true the location button is disabled, so a second tap can't start
  // another lookup, and its visible and accessible labels change together. Cancel calls only
  // `form.hide`; nothing is cleared here.
  return (
    <View style={styles.form}>
      <ChoiceGroup style={styles.types}>
        {TYPES.map((t) => (
          <AddressTypeButton
            key={t.label}
            label={t.label}
            icon={t.icon}
            selected={form.type === t.label}
            onPress={() => form.setType(t.label)}
          />
        ))}
      </ChoiceGroup>
      <Input
        placeholder="City"
        value={form.city}
        onChangeText={form.setCity}
        accessibilityLabel="City"
      />
      <Input
        placeholder="Full address"
        value={form.line}
        onChangeText={form.setLine}
        multiline
        style={styles.line}
        accessibilityLabel="Full address"
      />
      <Button
        title="حفظ العنوان"
        onPress={form.createAddress}
        busy={form.saving}
        busyShows="text"
      />
      <Pressable
        style={[styles.locate, form.locating && styles.locating]}
        onPress={form.getCurrentLocation}
        disabled={form.locating}
        role="button"
        accessibilityLabel={form.locating ? 'Locating...' : 'استخدم موقعك الحالي'}
      >
        <Ionicons name="locate-outline" size={20} color={colors.primary} />
        <Text style={styles.locateLabel}>
          {form.locating ? 'Locating...' : 'استخدم موقعك الحالي'}
        </Text>
      </Pressable>
      <Pressable style={styles.cancel} onPress={form.hide} role="button">
        <Text style={styles.cancelLabel}>Cancel</Text>
      </Pressable>
    </View>
  );
}

/**
 * `textAlignVertical` makes the multi-line input start at its top edge on Android, where the text
 * would otherwise sit in the middle of the 80-point box.
 */
const styles = StyleSheet.create({
  form: { gap: space[3] },
  types: { flexDirection: 'row', gap: space[2] },
  line: { minHeight: 80, textAlignVertical: 'top' },
  locate: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[2],
    height: 48,
    borderRadius: radius.sm,
    borderWidth: 1.5,
    borderColor: colors.primary,
    backgroundColor: colors.white,
  },
  locating: { opacity: 0.6 },
  locateLabel: { fontSize: textSize.body, fontWeight: '600', color: colors.primary },
  cancel: { alignSelf: 'center', padding: space[1.5] },
  cancelLabel: { fontSize: textSize.note, color: colors.muted },
});
