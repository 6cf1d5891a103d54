import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Image, Pressable, View } from 'react-native';

import { debugLog } from '@/lib/debugLog';
import { api } from '@/session/api';
import { colors } from '@/ui/colors';
import { KeyboardScroll } from '@/ui/KeyboardScroll';
import { SafeView } from '@/ui/SafeView';
import { Text, TextInput, type TextField } from '@/ui/Text';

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

const REGISTER_FAILED = 'فشل إنشاء الحساب';
const MIN_PASSWORD_LENGTH = 6;

export function SignupScreen() {
  const router = useRouter();
  const [name, setName] = useState('');
  const [countryCode, setCountryCode] = useState<CountryCode>(DEFAULT_COUNTRY_CODE);
  const [localNumber, setLocalNumber] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();
  const [otpModal, setOtpModal] = useState(false);
  const inputsRef = useRef<(TextField | null)[]>([]);

  const phoneNumber = fullPhoneNumber(countryCode, localNumber);

  const submitRegister = async () => {
    setError(undefined);
    if (!name || !localNumber || !password) {
      setError('جميع الحقول مطلوبة');
      return;
    }
    if (!isLocalNumber(localNumber)) {
      setError('رقم الهاتف يجب أن يكون 9 أرقام');
      return;
    }
    if (password.length < MIN_PASSWORD_LENGTH) {
      setError('كلمة المرور يجب أن تكون 6 أحرف على الأقل');
      return;
    }
    setBusy(true);
    try {
      const response = await api.post<unknown>('/auth/register', {
        name,
        phone_number: phoneNumber,
        password,
      });
      if (hasBody(response.data)) setOtpModal(true);
      else setError(REGISTER_FAILED);
    } catch (failure) {
      // One message for every failure, whatever the backend said.
      debugLog('Registration failed:', failure);
      setError(REGISTER_FAILED);
    } finally {
      setBusy(false);
    }
  };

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

          <CredentialFields
            countryCode={countryCode}
            onCountryCode={setCountryCode}
            localNumber={localNumber}
            onLocalNumber={setLocalNumber}
            password={password}
            onPassword={setPassword}
          />

          {error ? <Text style={authStyles.error}>{error}</Text> : null}

          <AuthActions submitTitle="إنشاء الحساب" onSubmit={submitRegister} busy={busy} />

          <View style={authStyles.footer}>
            <Text style={authStyles.footerText}>لديك حساب؟ </Text>
            <Pressable onPress={() => router.replace('/(auth)/login')} role="button">
              <Text style={authStyles.link}>تسجيل الدخول</Text>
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
