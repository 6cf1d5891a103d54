import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { SECTION_GAP } from './SectionCard';

type Props = { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

/**
 * The radio group around single choices (`role="radio"` with `aria-checked`); its rows stand as
 * far apart as a section card's pieces unless the caller lays them out otherwise.
 */
export function ChoiceGroup({ children, style, testID }: Props) {
  return (
    <View role="radiogroup" style={[styles.group, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ group: { gap: SECTION_GAP } });
