import { useRouter } from 'expo-router';
import { useEffect, useState, type RefObject } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { debugLog } from '@/lib/debugLog';
import { openHomeTab } from '@/lib/openHomeTab';
import { useOneAtATime } from '@/lib/useOneAtATime';
import { serverMessage } from '@/session/api';
import { checkAuth, startSession } from '@/session/session';
import { isStaleAnswer } from '@/session/sessionGeneration';
import { Spinner } from '@/ui/Spinner';
import { colors } from '@/ui/colors';
import { radius, space, textSize } from '@/ui/scale';
import { Text, TextInput, type TextField } from '@/ui/Text';

import { CODE_LENGTH, emptySlots, slotsAfterInput } from './codeSlots';
import { resendCode, verifyCode } from './requests';

export const RESEND_SECONDS = 60;
/**
 * How far the code digits follow the phone's text size: the six boxes share the card's width
 * (272 dp on a 360 dp phone, 232 dp on a 320 dp one), so a box can grow in height but not in width.
 */
export const CODE_MAX_FONT_SCALE = 1.5;

/**
 * Used when a failure brings no message of its own, which includes an unreadable token and a
 * failed store.
 */
const WRONG_CODE = 'رمز التحقق غير صحيح';
// Two spaces after "الى", as the line is worded; a JSX text would have them folded into one.
const CODE_SENT = 'تم إرسال رمز مكوّن من 6 أرقام الى  رقم الهاتف الخاص بك';

/**
 * The owner keeps the visibility flag and the list of box handles; the dialog asks for hiding
 * through the setter and fills the list itself.
 */
type Props = {
  otpModal: boolean;
  setOtpModal: (shown: boolean) => void;
  phoneNumber: string;
  inputsRef: RefObject<(TextField | null)[]>;
};

// The platform's one-time-code autofill: SMS on Android, the browser's on the web.
const CODE_AUTOFILL = Platform.select<'sms-otp' | 'one-time-code' | undefined>({
  android: 'sms-otp',
  web: 'one-time-code',
  default: undefined,
});

/** Dialog for the six-digit code; its state lives as long as the screen that owns it. */
export function OTPModal({ otpModal, setOtpModal, phoneNumber, inputsRef }: Props) {
  const router = useRouter();
  const [slots, setSlots] = useState(emptySlots);
  // Verifying and resending share one turn: neither is sent while the other runs.
  const { busy, run } = useOneAtATime();
  const [error, setError] = useState<string>();
  const [countdown, setCountdown] = useState(RESEND_SECONDS);
  const [shown, setShown] = useState(otpModal);

  // Each showing starts the countdown afresh; hiding keeps everything else.
  if (otpModal !== shown) {
    setShown(otpModal);
    if (otpModal) setCountdown(RESEND_SECONDS);
  }

  const counting = otpModal && countdown > 0;
  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(() => setCountdown((n) => Math.max(0, n - 1)), 1000);
    return () => clearInterval(timer);
  }, [counting]);

  const focusBox = (index: number) => inputsRef.current[index]?.focus();

  const onChangeBox = (index: number, text: string) => {
    const next = slotsAfterInput(slots, index, text);
    setSlots(next.slots);
    if (next.focus !== undefined) focusBox(next.focus);
  };

  const verifyOtp = () => {
    const code = slots.join('');
    if (code.length !== CODE_LENGTH) {
      setError('أدخل رمز التحقق كامل');
      return;
    }
    return run(async () => {
      setError(undefined);
      try {
        const token = await verifyCode(phoneNumber, code);
        // Anything but a non-empty token text would be stored as a credential no call can use.
        if (typeof token !== 'string' || token.trim() === '') throw new Error('Unreadable token');
        await startSession(token);
        // Load the user now, so the tabs show them signed in without waiting for a later check.
        checkAuth().catch((failure: unknown) => {
          if (!isStaleAnswer(failure)) debugLog('Session check after sign-in failed:', failure);
        });
        setOtpModal(false);
        openHomeTab(router);
      } catch (failure) {
        setError(serverMessage(failure) || WRONG_CODE);
      }
    });
  };

  const resendOtp = () =>
    run(async () => {
      setError(undefined);
      try {
        await resendCode(phoneNumber);
        setSlots(emptySlots());
        focusBox(0);
        setCountdown(RESEND_SECONDS);
      } catch (failure) {
        debugLog('Code resend failed:', failure);
        setError('فشل إعادة إرسال الرمز');
      }
    });

  return (
    <Modal
      visible={otpModal}
      transparent
      animationType="fade"
      onRequestClose={() => setOtpModal(false)}
      accessibilityLabel="أدخل رمز التحقق"
    >
      {/* The card rises with the keyboard, so the confirm button stays in sight. */}
      <KeyboardAvoidingView behavior="padding" style={styles.overlay}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setOtpModal(false)}
          role="button"
          accessibilityLabel="إغلاق"
          testID="otp-backdrop"
        />
        <View style={styles.card}>
          <Text style={styles.title}>أدخل رمز التحقق</Text>
          <Text style={styles.subtitle}>{CODE_SENT}</Text>
          <Text style={styles.phone}>{phoneNumber}</Text>

          <View style={styles.boxes}>
            {slots.map((slot, index) => (
              <TextInput
                key={index}
                ref={(input) => {
                  inputsRef.current[index] = input;
                }}
                style={styles.box}
                maxFontSizeMultiplier={CODE_MAX_FONT_SCALE}
                value={slot}
                onChangeText={(text) => onChangeBox(index, text)}
                keyboardType="number-pad"
                textContentType="oneTimeCode"
                autoComplete={CODE_AUTOFILL}
                accessibilityLabel={`خانة ${index + 1}`}
                autoCorrect={false}
              />
            ))}
          </View>

          {error ? <Text style={styles.error}>{error}</Text> : null}

          <Text style={styles.countdown}>
            {countdown > 0 ? `إعادة الإرسال خلال ${countdown}s` : 'لم يصلك الرمز؟'}
          </Text>
          {countdown === 0 ? (
            <Pressable onPress={resendOtp} role="button">
              <Text style={styles.resend}>إعادة إرسال الرمز</Text>
            </Pressable>
          ) : null}

          <Pressable
            style={[styles.confirm, busy && styles.confirmBusy]}
            onPress={verifyOtp}
            disabled={busy}
            role="button"
            accessibilityLabel="تأكيد"
          >
            {busy ? (
              <Spinner color={colors.white} testID="otp-busy" />
            ) : (
              <Text style={styles.confirmLabel}>تأكيد</Text>
            )}
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space[5],
    backgroundColor: colors.veilStrong,
  },
  card: {
    width: '100%',
    maxWidth: 380,
    padding: space[6],
    borderRadius: radius.xl,
    backgroundColor: colors.white,
    alignItems: 'center',
  },
  title: {
    fontSize: textSize.heading,
    fontWeight: 'bold',
    color: colors.dark,
    marginBottom: space[2],
  },
  subtitle: { fontSize: textSize.note, color: colors.grey, textAlign: 'center' },
  phone: {
    fontSize: textSize.large,
    fontWeight: '600',
    color: colors.dark,
    marginTop: space[1.5],
    marginBottom: space[4],
  },
  // The code reads left to right even though the interface runs right to left.
  // The boxes shrink to share a narrow card and stop at 44 dp on a wide one.
  boxes: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    direction: 'ltr',
    justifyContent: 'center',
    gap: space[1.5],
    marginBottom: space[3],
  },
  box: {
    flex: 1,
    maxWidth: 44,
    minHeight: 52,
    paddingHorizontal: 0,
    paddingVertical: 0,
    borderWidth: 1.5,
    borderColor: colors.borderStrong,
    borderRadius: radius.xs,
    fontSize: textSize.heading,
    textAlign: 'center',
    color: colors.dark,
    backgroundColor: colors.light,
  },
  error: { color: colors.errorText, textAlign: 'center', marginBottom: space[2] },
  countdown: { fontSize: textSize.small, color: colors.grey, marginBottom: space[1] },
  resend: {
    fontSize: textSize.note,
    fontWeight: '600',
    color: colors.primary,
    marginBottom: space[1],
  },
  confirm: {
    alignSelf: 'stretch',
    height: 50,
    marginTop: space[3.5],
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  confirmBusy: { opacity: 0.8 },
  confirmLabel: { color: colors.white, fontSize: textSize.large, fontWeight: 'bold' },
});
