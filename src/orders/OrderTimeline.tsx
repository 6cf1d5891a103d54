/*
 * Draws the progress of an order as a vertical row of steps joined by lines. stepStates turns the
 * status into one state per entry of STEPS, and the two lists are read side by side by index. That
 * state decides the dot, the line below it, the label colour and whether the chip appears.
 */
import { StyleSheet, View } from 'react-native';

import { colors, statusColors } from '@/ui/colors';
import { radius, space, textSize } from '@/ui/scale';
import { cardSurface } from '@/ui/surface';
import { Text } from '@/ui/Text';

import { STEPS, stepStates, type StepState } from './timeline';

/**
 * Shared by the dots of waiting steps and the lines below them, so both stay the same grey.
 */
const WAITING = colors.borderStrong;
const WAITING_TEXT = colors.muted;

const dotColor = (state: StepState) =>
  state === 'done' ? colors.primary : state === 'current' ? colors.accent : WAITING;

/** The order's progress as three steps; the current one is orange and carries a chip. */
export function OrderTimeline({ status }: { status: string | undefined }) {
  // Must hold an entry for each step in the order of STEPS. A status that matches no step, such as
  // "delivered", leaves all of them waiting.
  const states = stepStates(status);
  return (
    <View style={styles.card}>
      {STEPS.map((step, i) => {
        const state = states[i];
        // Done and current steps both count as reached. For "shipped" the states are done,
        // current, waiting, so the lines below steps 1 and 2 are green; the last step draws no
        // line.
        const reached = state !== 'waiting';
        return (
          <View key={step.status} style={styles.step} testID={`step-${state}`}>
            <View style={styles.rail}>
              <View style={[styles.dot, { backgroundColor: dotColor(state) }]} testID="step-dot" />
              {i < STEPS.length - 1 ? (
                <View
                  style={[styles.line, { backgroundColor: reached ? colors.primary : WAITING }]}
                  testID="step-line"
                />
              ) : null}
            </View>
            <View style={styles.text}>
              <Text style={[styles.label, { color: reached ? colors.dark : WAITING_TEXT }]}>
                {step.label}
              </Text>
              {state === 'current' ? (
                <View style={styles.chip}>
                  <Text style={styles.chipText}>الحالة الحالية</Text>
                </View>
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The rail is exactly as wide as a dot. It stretches to the height of the text beside it, and the
 * line's flex 1 fills what the dot leaves free, so the text's bottom padding also sets the
 * distance between steps.
 */
const styles = StyleSheet.create({
  card: {
    padding: space[4],
    marginBottom: space[4],
    ...cardSurface,
  },
  step: { flexDirection: 'row', gap: space[3] },
  rail: { alignItems: 'center', width: 18 },
  dot: { width: 18, height: 18, borderRadius: radius.round },
  line: {
    width: 3,
    flex: 1,
    minHeight: 32,
    marginVertical: space[0.5],
    borderRadius: radius.round,
  },
  text: { flex: 1, paddingBottom: space[4], gap: space[1.5], alignItems: 'flex-start' },
  label: { fontSize: textSize.body, fontWeight: '600' },
  chip: {
    paddingHorizontal: space[2],
    paddingVertical: space[0.5],
    borderRadius: radius.xs,
    backgroundColor: statusColors.current.ground,
  },
  chipText: { fontSize: textSize.caption, fontWeight: '600', color: statusColors.current.text },
});
