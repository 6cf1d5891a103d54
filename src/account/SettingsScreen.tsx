/*
 * Lays out the account settings as one scrolling column of sections for the name, the password and
 * the addresses. The two forms keep their values, setters and requests in hooks, and the screen
 * only wires these to inputs and buttons. Addresses take another path: an effect here starts
 * loading them into the address store, and `AddressSection` is rendered without props.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { SignedInOnly } from '@/session/SignedInOnly';
import { KeyboardScroll } from '@/ui/KeyboardScroll';
import { useAddressStore } from '@/session/useAddressStore';
import { BackButton } from '@/ui/BackButton';
import { Button } from '@/ui/Button';
import { colors } from '@/ui/colors';
import { space, textSize } from '@/ui/scale';
import { SafeView } from '@/ui/SafeView';
import { Text } from '@/ui/Text';

import { AddressSection } from './AddressSection';
import { Input } from './Input';
import { Section } from './Section';
import { usePasswordForm } from './usePasswordForm';
import { useProfileForm } from './useProfileForm';

/**
 * Kept apart from `Settings` so that the form hooks and the address load belong to a child of the
 * gate. They run only once `SignedInOnly` renders its children.
 */
export function SettingsScreen() {
  return (
    <SignedInOnly>
      <Settings />
    </SignedInOnly>
  );
}

function Settings() {
  // Each form brings its own `busy`, which is passed only to that form's button.
  const profile = useProfileForm();
  const password = usePasswordForm();

  // The empty dependency list runs the load once per mount. `getState()` reads the action without
  // subscribing, so address changes do not render this component again, and `void` marks the
  // promise as deliberately not awaited.
  useEffect(() => {
    void useAddressStore.getState().fetchAddresses();
  }, []);

  // The password inputs turn off automatic capitals because the new password and its confirmation
  // are compared exactly: 'New' and 'new' are refused. The name input has no placeholder, so its
  // accessibility label is what names it, for screen readers and for the tests.
  return (
    <SafeView style={styles.screen}>
      <KeyboardScroll contentStyle={styles.content}>
        <View style={styles.header}>
          <Text role="heading" style={styles.title}>
            إعدادات الحساب
          </Text>
          {/* After the title, so the title's full width does not cover it. */}
          <BackButton corner={{ top: 3, inset: 0 }} />
        </View>

        <Section title=" بيانات المستخدم">
          <Input value={profile.name} onChangeText={profile.setName} accessibilityLabel="الاسم" />
          <Button
            title="تحديث الملف الشخصي"
            color={colors.secondary}
            onPress={profile.updateProfileField}
            busy={profile.busy}
            busyShows="text"
          />
        </Section>

        <Section title="تغيير كلمة المرور">
          <Input
            placeholder="كلمة المرور الحالية"
            value={password.current}
            onChangeText={password.setCurrent}
            secureTextEntry
            autoCapitalize="none"
          />
          <Input
            placeholder="كلمة المرور الجديدة"
            value={password.next}
            onChangeText={password.setNext}
            secureTextEntry
            autoCapitalize="none"
          />
          <Input
            placeholder="تأكيد كلمة المرور الجديدة"
            value={password.confirmation}
            onChangeText={password.setConfirmation}
            secureTextEntry
            autoCapitalize="none"
          />
          <Button
            title="تغيير كلمة المرور"
            color={colors.danger}
            onPress={password.updatePassword}
            busy={password.busy}
            busyShows="text"
          />
        </Section>

        <AddressSection />
      </KeyboardScroll>
    </SafeView>
  );
}

/**
 * The header has a fixed height, which gives the back button's `corner` offsets a stable box to
 * sit in. In `content`, `paddingBottom` overrides `padding` at the lower edge.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.ground },
  content: { padding: space[5], paddingBottom: space[10] },
  header: { height: 48, justifyContent: 'center', marginBottom: space[4] },
  title: {
    fontSize: textSize.headline,
    fontWeight: 'bold',
    color: colors.dark,
    textAlign: 'center',
  },
});
