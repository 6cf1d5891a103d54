/*
 * Draws the filter sheet and holds the user's unapplied edits while it is open. Choices live in
 * `pending`, the two prices as raw text in states of their own, and they meet only when the apply
 * button builds one filter, hands it to `onApply` and then calls `onClose`. The state outlives a
 * close for as long as the parent keeps the component mounted, so a flip of `visible` is noticed
 * during render and refills it from `values`.
 */
import { memo, useState } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChoiceGroup } from '@/ui/ChoiceGroup';
import { LoadFailure } from '@/ui/LoadFailure';
import { Spinner } from '@/ui/Spinner';
import { colors } from '@/ui/colors';
import { radius, space, textSize } from '@/ui/scale';
import { COLUMN_MAX_WIDTH } from '@/ui/column';
import { Text, TextInput } from '@/ui/Text';

import { Chip } from './Chip';
import { priceRangeOf, type Condition, type FilterValues } from './filter';
import { CATEGORIES_FAILED } from './failureTexts';
import { useCategories } from './useCategories';

/**
 * `values` is read on the first render and when `visible` flips. A new `values` arriving while the
 * sheet stays open does not touch the edits in progress.
 */
type Props = {
  visible: boolean;
  values: FilterValues;
  /**
   * Gets the whole filter rather than a patch: a choice that was cleared is passed as undefined
   * and has to overwrite the earlier one.
   */
  onApply: (values: FilterValues) => void;
  /**
   * Called by the backdrop, the cancel button, the system's close request and after an apply. The
   * sheet does not hide itself: the parent has to turn `visible` false.
   */
  onClose: () => void;
};

/**
 * `value` goes into the filter and doubles as the chip's React key, so it must be unique; `label`
 * is display text. The chips appear in this order.
 */
const CONDITIONS: { value: Condition; label: string }[] = [
  { value: 'new', label: 'جديد' },
  { value: 'used', label: 'مستعمل' },
];

/**
 * Compares with undefined rather than testing for a falsy value, so a bound of 0 shows as "0" and
 * only an unset bound leaves the field empty.
 */
const priceText = (value: number | undefined) => (value === undefined ? '' : String(value));

/** Bottom sheet that edits a copy of the applied filter; only "تطبيق" hands it back. */
export const ProductsFilterModal = memo(function ProductsFilterModal({
  visible,
  values,
  onApply,
  onClose,
}: Props) {
  // `ask` follows `visible`. Loading and failure replace the category chips alone; the prices, the
  // conditions and the buttons stay usable meanwhile.
  const { categories, loading, failed, retry } = useCategories({ ask: visible });
  const insets = useSafeAreaInsets();
  // The `priceRange` copied in here is not what gets applied: `apply` builds the range from the
  // two texts below.
  const [pending, setPending] = useState(values);
  // Kept as typed text, so a half-written number such as "12." stays in the field as it is; it is
  // parsed only on apply.
  const [fromText, setFromText] = useState(() => priceText(values.priceRange?.min));
  const [toText, setToText] = useState(() => priceText(values.priceRange?.max));
  // The `visible` value the state was last filled for. It starts equal to the prop, because the
  // initialisers above have just done the filling.
  const [shownFor, setShownFor] = useState(visible);

  // Opening copies the applied values; opening and closing both reset the price fields.
  if (shownFor !== visible) {
    // Setting state during render makes React render again before anything is drawn, so old edits
    // do not flash up. This line must stay inside the condition: without it the two values would
    // keep differing and the render would loop.
    setShownFor(visible);
    // On closing, the choices are left alone; the next opening overwrites them.
    if (visible) setPending(values);
    setFromText(priceText(values.priceRange?.min));
    setToText(priceText(values.priceRange?.max));
  }

  // Tapping the chosen category clears it, another one replaces it. Both drop the subcategory,
  // which belongs to the category it was picked under and would otherwise be sent with the wrong
  // one.
  const chooseCategory = (name: string) =>
    setPending((p) => ({
      ...p,
      category: p.category === name ? undefined : name,
      subCategory: undefined,
    }));

  // The same toggle for the condition: "new" tapped twice gives undefined, "new" then "used" gives
  // "used". It is independent of the category, so nothing else is cleared.
  const chooseCondition = (value: Condition) =>
    setPending((p) => ({ ...p, condition: p.condition === value ? undefined : value }));

  // Clears the choices in the copy only, so it takes effect with the next apply. The price texts
  // are separate states and stay: 5 to 50 survives a reset.
  const reset = () =>
    setPending((p) => ({
      ...p,
      category: undefined,
      subCategory: undefined,
      condition: undefined,
    }));

  // The sheet has no control for `subCategory`; it is carried over from the applied values unless
  // a category tap or a reset cleared it.
  const apply = () => {
    // There is no comparison with the applied values, so an apply without changes still reaches
    // the parent.
    onApply({
      category: pending.category,
      subCategory: pending.subCategory,
      condition: pending.condition,
      priceRange: priceRangeOf(fromText, toText),
    });
    onClose();
  };

  // The backdrop fills the whole layer and comes before the sheet, so the sheet lies over it and
  // takes its own touches; taps beside the sheet reach `onClose`.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      // Drawn under both system bars on Android too, so the bottom inset below is the real one.
      statusBarTranslucent
      navigationBarTranslucent
      accessibilityLabel="تصفية المنتجات"
    >
      {/* Edge to edge, the window does not shrink for the keyboard: the sheet is lifted instead. */}
      <KeyboardAvoidingView behavior="padding" style={styles.layer}>
        <Pressable
          role="button"
          accessibilityLabel="إغلاق"
          onPress={onClose}
          style={styles.dim}
          testID="filter-backdrop"
        />
        <View style={styles.sheet}>
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
          >
            <View style={styles.head}>
              <Text role="heading" style={styles.title}>
                تصفية المنتجات
              </Text>
              <Pressable role="button" onPress={reset} hitSlop={8}>
                <Text style={styles.reset}>إعادة تعيين</Text>
              </Pressable>
            </View>

            <Text style={styles.section}>السعر</Text>
            <View style={styles.prices}>
              <View style={styles.priceField}>
                <Text style={styles.label}>من</Text>
                <TextInput
                  value={fromText}
                  onChangeText={setFromText}
                  placeholder="0"
                  keyboardType="numeric"
                  accessibilityLabel="من"
                  style={styles.input}
                />
              </View>
              <View style={styles.priceField}>
                <Text style={styles.label}>إلى</Text>
                <TextInput
                  value={toText}
                  onChangeText={setToText}
                  placeholder="1000"
                  keyboardType="numeric"
                  accessibilityLabel="إلى"
                  style={styles.input}
                />
              </View>
            </View>

            <Text style={styles.section}>الفئة</Text>
            {loading ? (
              <Spinner />
            ) : failed ? (
              <LoadFailure message={CATEGORIES_FAILED} onRetry={retry} />
            ) : (
              <ChoiceGroup style={styles.chips}>
                {categories.map((category) => (
                  <Chip
                    key={String(category.id)}
                    label={category.name}
                    selected={pending.category === category.name}
                    onPress={() => chooseCategory(category.name)}
                  />
                ))}
              </ChoiceGroup>
            )}

            <Text style={styles.section}>الحالة</Text>
            <ChoiceGroup style={styles.chips}>
              {CONDITIONS.map(({ value, label }) => (
                <Chip
                  key={value}
                  label={label}
                  selected={pending.condition === value}
                  onPress={() => chooseCondition(value)}
                  color={colors.secondary}
                />
              ))}
            </ChoiceGroup>
          </ScrollView>

          {/* Outside the scrolling part, so a sheet shortened by the keyboard or grown by large text keeps its buttons. */}
          <View style={[styles.buttons, { paddingBottom: SHEET_PADDING + insets.bottom }]}>
            <Pressable role="button" onPress={onClose} style={[styles.button, styles.cancel]}>
              <Text style={styles.cancelText}>إلغاء</Text>
            </Pressable>
            <Pressable role="button" onPress={apply} style={[styles.button, styles.apply]}>
              <Text style={styles.applyText}>تطبيق</Text>
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
});

/**
 * Shared by the scrolling content and the button row so that their edges line up. It may stand
 * below the component because it is read at render time, after the module has run.
 */
const SHEET_PADDING = space[5];

/**
 * The sheet stops at 75% of the layer. `flexShrink` on the scrolling part makes that part give
 * way, while the button row keeps its height.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: colors.veil },
  sheet: {
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    maxHeight: '75%',
    borderTopLeftRadius: radius.xxxl,
    borderTopRightRadius: radius.xxxl,
    backgroundColor: colors.light,
  },
  scroll: { flexShrink: 1 },
  content: { padding: SHEET_PADDING, paddingBottom: space[3], gap: space[3] },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: textSize.heading, fontWeight: 'bold', color: colors.dark },
  reset: { color: colors.accent, fontWeight: '600', fontSize: textSize.note },
  section: {
    fontSize: textSize.large,
    fontWeight: 'bold',
    color: colors.dark,
    marginTop: space[1.5],
  },
  prices: { flexDirection: 'row', gap: space[3] },
  priceField: { flex: 1, gap: space[1.5] },
  label: { fontSize: textSize.small, color: colors.grey },
  input: {
    height: 46,
    paddingHorizontal: space[3],
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    color: colors.dark,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  buttons: {
    flexDirection: 'row',
    gap: space[3],
    paddingTop: space[3],
    paddingHorizontal: SHEET_PADDING,
  },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { borderWidth: 1.5, borderColor: colors.primary, backgroundColor: colors.white },
  cancelText: { color: colors.primary, fontWeight: 'bold', fontSize: textSize.body },
  apply: { backgroundColor: colors.primary },
  applyText: { color: colors.white, fontWeight: 'bold', fontSize: textSize.body },
});
