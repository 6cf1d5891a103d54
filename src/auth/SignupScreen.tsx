/*
 * Registers a new account from a name, a phone number and a password, then hands over to the code
 * dialog. The name is held here; the other fields, the busy flag, the error text and the dialog
 * wiring come from useCodeForm. A press on the button runs the checks first, and a failed check
 * shows its text without sending anything. An answer with a body opens OTPModal, while an empty
 * answer or a thrown failure ends in one and the same error text.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { PRIVACY_POLICY_URL } from '@/config';
import { debugLog } from '@/lib/debugLog';
import { colors } from '@/ui/colors';
import { space } from '@/ui/scale';
import { KeyboardScroll } from '@/ui/KeyboardScroll';
import { LinkText } from '@/ui/LinkText';
import { SafeView } from '@/ui/SafeView';
import { Text, TextInput } from '@/ui/Text';

import { AuthActions } from './AuthActions';
import { CredentialFields } from './CredentialFields';
import { authStyles } from './authStyles';
import { LOGO } from './logo';
import { OTPModal } from './OTPModal';
import { isLocalNumber } from './phoneNumber';
import { sendRegistration } from './requests';
import { useCodeForm } from './useCodeForm';

const REGISTER_FAILED = 'فشل إنشاء الحساب';
/**
 * The message in submitRegister spells out the 6 itself, so the two have to change together.
 */
const MIN_PASSWORD_LENGTH = 6;

export function SignupScreen() {
  const router = useRouter();
  const [name, setName] = useState('');
  const { fields, dialog, busy, error, submit } = useCodeForm();
  const { localNumber, password } = fields;

  const submitRegister = () =>
    submit({
      problem: () => {
        // Only the first text returned is shown, so empty fields are reported before a wrong
        // format.
        if (!name || !localNumber || !password) return 'جميع الحقول مطلوبة';
        // The trunk zero does not count towards the nine digits: 599123456 and 0599123456 both
        // pass, 059912345 does not.
        if (!isLocalNumber(localNumber)) return 'رقم الهاتف يجب أن يكون 9 أرقام';
        if (password.length < MIN_PASSWORD_LENGTH)
          return 'كلمة المرور يجب أن تكون 6 أحرف على الأقل';
        // undefined is what lets submit go on to the request.
        return undefined;
      },
      // phoneNumber is the full number built by useCodeForm, not the field's text: 0599123456
      // under 970 is sent as 970599123456.
      send: (phoneNumber) => sendRegistration({ name, phone_number: phoneNumber, password }),
      noBody: REGISTER_FAILED,
      failureText: (failure) => {
        // One message for every failure, whatever the backend said.
        debugLog('Registration failed:', failure);
        return REGISTER_FAILED;
      },
    });

  return (
    <SafeView style={authStyles.screen}>
      <KeyboardScroll contentStyle={authStyles.content}>
        <View style={authStyles.card}>
          <Image source={LOGO} style={authStyles.logo} resizeMode="contain" />
          <Text role="heading" style={authStyles.title}>
            إنشاء حساب جديد
          </Text>
          <Text style={authStyles.subtitle}>أنشئ حسابك وابدأ استخدام زيرينتا</Text>

          <Text style={authStyles.label}>الاسم</Text>
          <TextInput
            style={authStyles.input}
            value={name}
            onChangeText={setName}
            placeholder="محمد"
            placeholderTextColor={colors.muted}
            accessibilityLabel="الاسم"
          />

          <CredentialFields {...fields} />

          {error ? <Text style={authStyles.error}>{error}</Text> : null}

          <AuthActions submitTitle="إنشاء الحساب" onSubmit={submitRegister} busy={busy} />

          <View style={authStyles.footer}>
            <Text style={authStyles.footerText}>لديك حساب؟ </Text>
            <Pressable onPress={() => router.replace('/(auth)/login')} role="button">
              <Text style={authStyles.link}>تسجيل الدخول</Text>
            </Pressable>
          </View>
          <View style={styles.privacy}>
            <Text style={authStyles.footerText}>بإنشاء حساب توافق على </Text>
            <LinkText title="سياسة الخصوصية" url={PRIVACY_POLICY_URL} />
          </View>
        </View>
      </KeyboardScroll>

      <OTPModal {...dialog} />
    </SafeView>
  );
}

const styles = StyleSheet.create({
  privacy: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: space[2.5],
  },
});
