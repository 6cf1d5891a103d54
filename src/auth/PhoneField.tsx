import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import { radius, space, textSize } from '@/ui/scale';
import { Text, TextInput } from '@/ui/Text';

import { authStyles } from './authStyles';
import { nextCountryCode, readPhoneInput, type CountryCode } from './phoneNumber';

type Props = {
  countryCode: CountryCode;
  onCountryCode: (code: CountryCode) => void;
  localNumber: string;
  /**
   * Gets the text after normalising: typing or pasting "059-912-3456" hands over "0599123456".
   */
  onLocalNumber: (text: string) => void;
  /**
   * Blocks the toggle and the text box together, since either one would change the full number.
   * `useCodeForm` ties its own `locked` to the busy flag.
   */
  locked: boolean;
};

/**
 * The country-code toggle and the nine-digit local number. The field has no length limit of its
 * own: a pasted number with a country code, a trunk zero or separators would be cut before they
 * are read.
 */
export function PhoneField({
  countryCode,
  onCountryCode,
  localNumber,
  onLocalNumber,
  locked,
}: Props) {
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.code}
        onPress={() => onCountryCode(nextCountryCode(countryCode))}
        disabled={locked}
        aria-disabled={locked}
        role="button"
      >
        <Text style={styles.codeLabel}>{countryCode}</Text>
      </Pressable>
      <TextInput
        style={[authStyles.input, styles.number]}
        value={localNumber}
        onChangeText={(text) => {
          const read = readPhoneInput(text);
          if (read.countryCode) onCountryCode(read.countryCode);
          onLocalNumber(read.localNumber);
        }}
        placeholder="599123456"
        placeholderTextColor={colors.muted}
        keyboardType="numeric"
        editable={!locked}
        accessibilityLabel="رقم الهاتف"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space[2] },
  code: {
    height: 50,
    paddingHorizontal: space[3.5],
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.ground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeLabel: { fontSize: textSize.large, fontWeight: '600', color: colors.dark },
  // minWidth 0: a web input is 20 characters wide by default and would push out of the card.
  // Too narrow for nine digits beside the code (200 % zoom), it takes a row of its own.
  number: { flexGrow: 1, flexBasis: 120, minWidth: 0 },
});
