/*
 * Draws an order's status as a coloured chip. The status picks a colour pair from a fixed table
 * and, separately, its label through statusLabel, so a status without colours still shows its
 * text.
 */
import { StyleSheet, View } from 'react-native';

import { colors, statusColors } from '@/ui/colors';
import { radius, space, textSize } from '@/ui/scale';
import { Text } from '@/ui/Text';

import { statusLabel } from './orderText';

type Chip = { ground: string; text: string };

/**
 * Keys must match the received status exactly, case included. The lookup goes through
 * Object.hasOwn, so a status such as "toString" finds no inherited member.
 */
const CHIPS: Record<string, Chip> = {
  pending: statusColors.pending,
  shipped: statusColors.shipped,
  delivered: statusColors.delivered,
  cancelled: statusColors.cancelled,
};

/** The chip colours of a status; a status outside the table gets no ground. */
export const chipColors = (status: string | undefined): Chip | undefined =>
  status !== undefined && Object.hasOwn(CHIPS, status) ? CHIPS[status] : undefined;

export function StatusChip({ status }: { status: string | undefined }) {
  // An undefined result means the plain ground with dark text; an undefined status is also
  // labelled "—".
  const chip = chipColors(status);
  return (
    <View
      testID="status-chip"
      style={[styles.chip, chip ? { backgroundColor: chip.ground } : styles.plain]}
    >
      <Text style={[styles.text, { color: chip ? chip.text : colors.dark }]}>
        {statusLabel(status)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { paddingHorizontal: space[2.5], paddingVertical: space[1], borderRadius: radius.sm },
  plain: { backgroundColor: colors.none },
  text: { fontSize: textSize.small, fontWeight: '600' },
});
