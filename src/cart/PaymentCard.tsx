/*
 * Draws the payment methods as a radio group, in the order of PAYMENT_METHODS. The card keeps no
 * choice of its own: a press reports the method's key through `onChoose`, and the highlight moves
 * when the parent passes that key back as `chosen`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/ui/colors';
import { textSize } from '@/ui/scale';

import { PAYMENT_METHODS, type PaymentKey } from './paymentMethods';
import { ChoiceGroup } from '@/ui/ChoiceGroup';
import { SectionCard } from '@/ui/SectionCard';
import { choiceSurface, chosenSurface } from '@/ui/surface';
import { Text } from '@/ui/Text';

type Props = { chosen: PaymentKey; onChoose: (key: PaymentKey) => void };

/** "طريقة الدفع": the five methods; the chosen one is highlighted. */
export function PaymentCard({ chosen, onChoose }: Props) {
  return (
    <SectionCard title="طريقة الدفع">
      <ChoiceGroup>
        {PAYMENT_METHODS.map((method) => {
          // One flag drives the checked state, the highlight and the check mark, so they cannot
          // disagree. With `chosen` at `PalPay`, the row with that key gets all three.
          const selected = method.key === chosen;
          return (
            <Pressable
              key={method.key}
              role="radio"
              aria-checked={selected}
              onPress={() => onChoose(method.key)}
              style={[styles.choice, selected && styles.selected]}
            >
              <Ionicons aria-hidden name={method.icon} size={22} color={colors.secondary} />
              <Text style={styles.label}>{method.label}</Text>
              {selected ? (
                <Ionicons aria-hidden name="checkmark-circle" size={22} color={colors.primary} />
              ) : null}
            </Pressable>
          );
        })}
      </ChoiceGroup>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  choice: choiceSurface,
  selected: chosenSurface,
  label: { flex: 1, fontSize: textSize.body, fontWeight: '600', color: colors.dark },
});
