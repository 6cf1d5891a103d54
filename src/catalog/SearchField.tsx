/*
 * Draws a controlled search input beside a magnifier icon: the text comes in as `value`, each edit
 * goes out through `onChangeText`, and nothing is held here. `memo` skips a redraw only while the
 * props are identical, so a caller gains from it by passing stable callbacks, as `ProductsPage`
 * does with its `submit`.
 */
import { memo } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import { radius, space, textSize } from '@/ui/scale';
import { shadow } from '@/ui/surface';
import { TextInput } from '@/ui/Text';

import { SEARCH_MAX_LENGTH } from './searchRule';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * The three optional handlers go to the input as they are; left out, the search key, focus and
   * blur simply report to nobody.
   */
  onSubmitEditing?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
};

/** The rounded product search box of the home header and the product list. */
export const SearchField = memo(function SearchField({
  value,
  onChangeText,
  onSubmitEditing,
  onFocus,
  onBlur,
}: Props) {
  return (
    <View style={styles.search}>
      <Ionicons name="search-outline" size={20} color={colors.grey} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        onFocus={onFocus}
        onBlur={onBlur}
        placeholder="ابحث عن المنتجات"
        placeholderTextColor={colors.grey}
        returnKeyType="search"
        enterKeyHint="search"
        maxLength={SEARCH_MAX_LENGTH}
        style={styles.input}
      />
    </View>
  );
});

/**
 * The box takes the width its row leaves, and its height of 48 equals the filter button's in
 * `ProductsPage`.
 */
const styles = StyleSheet.create({
  // minWidth 0: a web input is 20 characters wide by default and would push the row off screen.
  search: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    height: 48,
    paddingHorizontal: space[3.5],
    borderRadius: radius.lg,
    backgroundColor: colors.white,
    ...shadow(0.06, 8, 3, 2),
  },
  input: { flex: 1, minWidth: 0, fontSize: textSize.note, color: colors.dark },
});
