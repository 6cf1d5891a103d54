/*
 * Confirms a placed order with a springing check badge, a thank-you text, a fixed three-step
 * status list and two buttons that leave for the home tab or the orders list. Both buttons pass
 * through the same guard, which ignores presses until a timer started on mount has run out. The
 * badge and the card scroll, while the buttons sit below the scroll view and stay in reach.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { colors } from '@/ui/colors';
import { radius, space, textSize } from '@/ui/scale';
import { cardSurface } from '@/ui/surface';
import { SafeView } from '@/ui/SafeView';
import { openHomeTab } from '@/lib/openHomeTab';
import { Text } from '@/ui/Text';

import { SuccessCheck } from './SuccessCheck';

// Fixed on purpose: the real state of an order is on its details screen.
const STEPS = [
  { title: 'تم استلام الطلب', active: true },
  { title: 'قيد التجهيز', active: false },
  { title: 'تم الشحن', active: false },
];

/**
 * Paints the dot and the bar of a step not yet reached.
 */
const INACTIVE = colors.borderStrong;

/** The second tap of a double tap on the checkout's button must not land on a button here. */
export const PRESS_GUARD_MS = 400;

/** Shown once the backend has accepted an order. */
export function OrderSuccessScreen() {
  // A ref, since flipping it needs no redraw: the handlers read its value when pressed.
  const armed = useRef(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      armed.current = true;
    }, PRESS_GUARD_MS);
    // Leaving the screen within the 400 ms cancels the timer with it.
    return () => clearTimeout(timer);
  }, []);
  // Wraps an action in a handler that checks the guard at the moment of the press, not when the
  // buttons are drawn. A tap at 150 ms is dropped, not kept for later; one at 450 ms runs the
  // action.
  const afterGuard = (action: () => void) => () => {
    if (armed.current) action();
  };
  // The band comes first so that the later siblings are drawn over it, and it takes no touches, so
  // it cannot block scrolling.
  return (
    <SafeView style={styles.screen}>
      <View style={styles.band} pointerEvents="none" />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <SuccessCheck />
        <Text role="heading" style={styles.title}>
          تم تأكيد طلبك 🎉
        </Text>
        <Text style={styles.message}>
          شكراً لتسوقك من زيرينتا، طلبك قيد المعالجة وسيصل إليك قريباً
        </Text>
        <View style={styles.card}>
          <Text style={styles.cardTitle}>حالة الطلب</Text>
          {STEPS.map((step) => (
            <View key={step.title} style={styles.step} testID="success-step">
              <View
                style={[styles.dot, { backgroundColor: step.active ? colors.primary : INACTIVE }]}
              />
              <View
                style={[styles.line, { backgroundColor: step.active ? colors.primary : INACTIVE }]}
              />
              <Text style={[styles.stepTitle, !step.active && styles.inactiveTitle]}>
                {step.title}
              </Text>
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={styles.buttons}>
        <Button
          title="العودة للرئيسية"
          icon={<Ionicons aria-hidden name="home-outline" size={20} color={colors.white} />}
          onPress={afterGuard(() => openHomeTab(router))}
        />
        <Button
          title="عرض طلباتي"
          variant="outline"
          icon={<Ionicons aria-hidden name="receipt-outline" size={20} color={colors.primary} />}
          onPress={afterGuard(() => router.push('/orders'))}
        />
      </View>
    </SafeView>
  );
}

// Room above the check badge, below the status bar.
const CONTENT_TOP = 56;
// The green band's deep curve, rounder than any card.
const BAND_CURVE = 40;

/**
 * The band is laid out absolutely, so its height of 220 pushes nothing down; the content makes
 * room for the badge itself, with a `paddingTop` that overrides the general `padding`.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.light },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 220,
    borderBottomLeftRadius: BAND_CURVE,
    borderBottomRightRadius: BAND_CURVE,
    backgroundColor: colors.primary,
    opacity: 0.18,
  },
  content: { padding: space[6], paddingTop: CONTENT_TOP, gap: space[4] },
  title: {
    fontSize: textSize.display,
    fontWeight: 'bold',
    color: colors.dark,
    textAlign: 'center',
  },
  message: { fontSize: textSize.body, lineHeight: 24, color: colors.grey, textAlign: 'center' },
  card: {
    padding: space[4],
    gap: space[3.5],
    ...cardSurface,
  },
  cardTitle: { fontSize: textSize.title, fontWeight: 'bold', color: colors.dark },
  step: { flexDirection: 'row', alignItems: 'center', gap: space[2.5] },
  dot: { width: 14, height: 14, borderRadius: radius.round },
  line: { width: 24, height: 3, borderRadius: radius.round },
  stepTitle: { fontSize: textSize.body, fontWeight: '600', color: colors.dark },
  inactiveTitle: { color: colors.muted, fontWeight: 'normal' },
  buttons: { padding: space[4], gap: space[3] },
});
