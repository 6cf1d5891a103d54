import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { SUPPORT_WHATSAPP } from '@/config';
import { apiUrl, directErrorMessage, http } from '@/session/api';
import { KeyboardScroll } from '@/ui/KeyboardScroll';
import { SafeView } from '@/ui/SafeView';
import { Text, type TextField } from '@/ui/Text';

import { hasBody } from './answer';
import { AuthActions } from './AuthActions';
import { CredentialFields } from './CredentialFields';
import { authStyles } from './authStyles';
import { LOGO } from './logo';
import { OTPModal } from './OTPModal';
import {
  DEFAULT_COUNTRY_CODE,
  fullPhoneNumber,
  isLocalNumber,
  type CountryCode,
} from './phoneNumber';
import { FORGOT_PASSWORD_MESSAGE, openWhatsApp, whatsAppLink } from './whatsApp';

const LOGIN_FAILED = 'فشل تسجيل الدخول';

export function LoginScreen() {
  const router = useRouter();
  const [countryCode, setCountryCode] = useState<CountryCode>(DEFAULT_COUNTRY_CODE);
  const [localNumber, setLocalNumber] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();
  const [otpModal, setOtpModal] = useState(false);
  const inputsRef = useRef<(TextField | null)[]>([]);

  const submitLogin = async () => {
    setError(undefined);
    if (!localNumber || !password) {
      setError('جميع الحقول مطلوبة');
      return;
    }
    if (!isLocalNumber(localNumber)) {
      setError('رقم الهاتف يجب أن يكون 9 أرقام');
      return;
    }
    setBusy(true);
    try {
      const response = await http.post<unknown>(apiUrl('/login'), {
        phone_number: fullPhoneNumber(countryCode, localNumber),
        password,
      });
      if (hasBody(response.data)) setOtpModal(true);
      else setError(LOGIN_FAILED);
    } catch (failure) {
      setError(directErrorMessage(failure) || LOGIN_FAILED);
    } finally {
      setBusy(false);
    }
  };

  const phoneNumber = fullPhoneNumber(countryCode, localNumber);

  return (
    <SafeView style={authStyles.screen}>
      <KeyboardScroll contentStyle={authStyles.content}>
        <View style={authStyles.card}>
          <Image source={LOGO} style={authStyles.logo} resizeMode="contain" />
          <Text role="heading" style={authStyles.title}>
            تسجيل الدخول
          </Text>
          <Text style={authStyles.subtitle}>أهلاً بعودتك، سجل دخولك لمتابعة رحلتك معنا</Text>

          <CredentialFields
            countryCode={countryCode}
            onCountryCode={setCountryCode}
            localNumber={localNumber}
            onLocalNumber={setLocalNumber}
            password={password}
            onPassword={setPassword}
          />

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
            <Pressable onPress={() => router.push('/(auth)/sign-up')} role="button">
              <Text style={authStyles.link}>إنشاء حساب</Text>
            </Pressable>
          </View>
        </View>
      </KeyboardScroll>

      <OTPModal
        otpModal={otpModal}
        setOtpModal={setOtpModal}
        phoneNumber={phoneNumber}
        inputsRef={inputsRef}
      />
    </SafeView>
  );
}

const styles = StyleSheet.create({
  help: { alignSelf: 'center', marginTop: 16 },
});
