/*
 * Shows the phone-and-password form and leaves the code step to OTPModal, which stays mounted
 * beside the form. useCodeForm holds the state both parts share: the field values go to
 * CredentialFields, the dialog props to OTPModal, and the busy flag and error to the form. The
 * screen itself supplies only what is particular to signing in, passing submit the checks, the
 * request and the failure texts.
 */
import { useRouter } from 'expo-router';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { SUPPORT_WHATSAPP } from '@/config';
import { serverMessage } from '@/session/api';
import { KeyboardScroll } from '@/ui/KeyboardScroll';
import { SafeView } from '@/ui/SafeView';
import { Text } from '@/ui/Text';

import { AuthActions } from './AuthActions';
import { CredentialFields } from './CredentialFields';
import { authStyles } from './authStyles';
import { LOGO } from './logo';
import { OTPModal } from './OTPModal';
import { isLocalNumber } from './phoneNumber';
import { sendLogin } from './requests';
import { useCodeForm } from './useCodeForm';
import { FORGOT_PASSWORD_MESSAGE, openWhatsApp, whatsAppLink } from './whatsApp';
import { space } from '@/ui/scale';

const LOGIN_FAILED = 'فشل تسجيل الدخول';

export function LoginScreen() {
  const router = useRouter();
  const { fields, dialog, busy, error, submit } = useCodeForm();
  const { localNumber, password } = fields;

  // Rebuilt on each render, so the checks and the request read the number and password as last
  // rendered.
  const submitLogin = () =>
    submit({
      // Returns the text of the first rule broken, or undefined when the form may be sent.
      // Emptiness is tested first, so a blank number is reported as a missing field and not as a
      // wrong length.
      problem: () => {
        if (!localNumber || !password) return 'جميع الحقول مطلوبة';
        if (!isLocalNumber(localNumber)) return 'رقم الهاتف يجب أن يكون 9 أرقام';
        return undefined;
      },
      // The number sent is the one submit passes in, not localNumber; only the password is taken
      // from the fields here.
      send: (phoneNumber) => sendLogin(phoneNumber, password),
      noBody: LOGIN_FAILED,
      // Uses || and not ??, so an empty server message also falls back to the fixed text.
      failureText: (failure) => serverMessage(failure) || LOGIN_FAILED,
    });

  return (
    <SafeView style={authStyles.screen}>
      <KeyboardScroll contentStyle={authStyles.content}>
        <View style={authStyles.card}>
          <Image source={LOGO} style={authStyles.logo} resizeMode="contain" />
          <Text role="heading" style={authStyles.title}>
            تسجيل الدخول
          </Text>
          <Text style={authStyles.subtitle}>أهلاً بعودتك، سجل دخولك لمتابعة رحلتك معنا</Text>

          <CredentialFields {...fields} />

          <AuthActions submitTitle="تسجيل الدخول" onSubmit={submitLogin} busy={busy} />

          <Pressable
            style={styles.help}
            onPress={() => openWhatsApp(whatsAppLink(SUPPORT_WHATSAPP, FORGOT_PASSWORD_MESSAGE))}
            role="button"
          >
            <Text style={authStyles.link}>نسيت كلمة المرور؟ تواصل عبر واتساب</Text>
          </Pressable>

          {error ? <Text style={authStyles.error}>{error}</Text> : null}

          <View style={authStyles.footer}>
            <Text style={authStyles.footerText}>ليس لديك حساب؟ </Text>
            <Pressable onPress={() => router.replace('/(auth)/sign-up')} role="button">
              <Text style={authStyles.link}>إنشاء حساب</Text>
            </Pressable>
          </View>
        </View>
      </KeyboardScroll>

      <OTPModal {...dialog} />
    </SafeView>
  );
}

const styles = StyleSheet.create({
  help: { alignSelf: 'center', marginTop: space[4] },
});
