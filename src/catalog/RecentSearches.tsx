import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import { space, textSize } from '@/ui/scale';
import { Text } from '@/ui/Text';

import { Chip } from './Chip';
import { useRecentSearches } from './useRecentSearches';

type Props = {
  /** Runs the chosen search as typing it would. */
  onPick: (term: string) => void;
  /** Called when a touch starts on the chips, before the search box loses its focus. */
  onHold: () => void;
};

const forgetAll = () => useRecentSearches.getState().forgetAll();

/** The searches remembered on the device, newest first, and the action that forgets them. */
export function RecentSearches({ onPick, onHold }: Props) {
  const terms = useRecentSearches((s) => s.terms);
  if (terms.length === 0) return null;

  return (
    <View
      testID="recent-searches"
      style={styles.row}
      onStartShouldSetResponderCapture={() => {
        onHold();
        return false;
      }}
    >
      <ScrollView
        horizontal
        keyboardShouldPersistTaps="handled"
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        style={styles.scroll}
      >
        {terms.map((term) => (
          <Chip key={term} label={term} onPress={() => onPick(term)} />
        ))}
      </ScrollView>
      <Pressable role="button" onPress={forgetAll} hitSlop={8} style={styles.clear}>
        <Text style={styles.clearText}>مسح</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space[4],
    paddingBottom: space[2],
  },
  scroll: { flex: 1 },
  chips: { gap: space[2] },
  clear: { paddingStart: space[3], paddingVertical: space[1.5] },
  clearText: { color: colors.accent, fontWeight: 'bold', fontSize: textSize.small },
});
