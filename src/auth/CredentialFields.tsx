import { colors } from '@/ui/colors';
import { Text, TextInput } from '@/ui/Text';

import { authStyles } from './authStyles';
import { PhoneField } from './PhoneField';
import type { CountryCode } from './phoneNumber';

type Props = {
  countryCode: CountryCode;
  onCountryCode: (code: CountryCode) => void;
  localNumber: string;
  onLocalNumber: (text: string) => void;
  password: string;
  onPassword: (text: string) => void;
  /** While the form's request runs the number and country code stay as sent. */
  locked: boolean;
};

/** The phone number and password of the sign-in and registration forms. */
export function CredentialFields(props: Props) {
  return (
    <>
      <Text style={authStyles.label}>رقم الهاتف</Text>
      <PhoneField
        countryCode={props.countryCode}
        onCountryCode={props.onCountryCode}
        localNumber={props.localNumber}
        onLocalNumber={props.onLocalNumber}
        locked={props.locked}
      />

      <Text style={authStyles.label}>كلمة المرور</Text>
      <TextInput
        style={authStyles.input}
        value={props.password}
        onChangeText={props.onPassword}
        placeholder="••••••••"
        placeholderTextColor={colors.muted}
        secureTextEntry
        autoCapitalize="none"
        accessibilityLabel="كلمة المرور"
      />
    </>
  );
}
