/*
 * Draws the page of one product from up to three sources: the selection in the store when the page
 * opens, the same selection arriving late from device storage, and the backend's record, which
 * wins once it is there. The product chosen this way feeds the similar-products request, the share
 * button and the cart line. Until there is a product, the page shows only a way back, joined by a
 * retry or an "unavailable" notice once storage and backend have both finished. The quantity is
 * local to the screen and reaches the cart store only when the add button is pressed.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCartStore } from '@/cart/useCartStore';
import { BackButton } from '@/ui/BackButton';
import { detailsPrice } from '@/lib/money';
import { openHomeTab } from '@/lib/openHomeTab';
import { afterHydration, useHydrated } from '@/lib/persistedStorage';
import { Button } from '@/ui/Button';
import { LoadFailure } from '@/ui/LoadFailure';
import { colors } from '@/ui/colors';
import { radius, space, textSize } from '@/ui/scale';
import { raisedShadow } from '@/ui/surface';
import { RemoteImage } from '@/ui/RemoteImage';
import { showToast } from '@/ui/toast';
import { Text } from '@/ui/Text';

import { cartLine } from './cartLine';
import { openCategory } from './navigation';
import { ProductCard } from './ProductCard';
import { ProductsSliderSkeleton } from './ProductsSliderSkeleton';
import { routeParam } from './routeParam';
import { ShareButton } from './ShareButton';
import type { Product } from './types';
import { useProductRecord } from './useProductRecord';
import { productForRoute, useProductStore } from './useProductStore';
import { useSimilarProducts } from './useSimilarProducts';

/**
 * Serves twice: as the bar's minimum height, and as the first guess for the page's bottom padding
 * until the bar's real height has been measured.
 */
const BAR_HEIGHT = 84;
/**
 * This and the renderer below stand outside the component so that the list gets the same functions
 * on every render; a quantity change then gives it no new props from here.
 */
const productKey = (product: Product) => String(product.id);
const renderCard = ({ item }: { item: Product }) => <ProductCard item={item} />;

/**
 * One product in full: the copy kept of it at once when it is this address's product, then the
 * backend's record. The screen keeps the product it was opened with, so coming back from a
 * similar product opened on top shows this product again.
 */
export function ProductDetails() {
  const router = useRouter();
  // The router types the parameter as text, a list of texts or nothing, so it is reduced to one
  // value before it is compared with product ids or sent to the backend.
  const routeId = routeParam(useLocalSearchParams<{ productId?: string | string[] }>().productId);
  // The initializer runs only on the first render and reads the store without subscribing. That is
  // what pins the page to its product: a selection made later, by a card on top, does not change
  // it. It yields a product only if the selection belongs to this address.
  const [opened, setOpened] = useState(() =>
    productForRoute(useProductStore.getState().selectedProduct, routeId),
  );
  const { record, loading: asking, failed, retry } = useProductRecord(routeId);
  // The record is preferred whenever it exists. If a copy priced 10 was drawn first and the record
  // says 12, the page, the total and the cart line all switch to 12.
  const product = record ?? opened;
  // Tells "nothing was kept" apart from "storage has not been read yet"; without it the page would
  // announce an unavailable product for a moment after a reload.
  const hydrated = useHydrated(useProductStore);
  // This one does subscribe, so the page redraws when storage delivers the selection. A selection
  // for another address gives nothing here, and once a product has been taken, later values are
  // ignored.
  const kept = useProductStore((s) => productForRoute(s.selectedProduct, routeId));
  const [quantity, setQuantity] = useState(1);
  // The bar grows to two rows on a narrow or zoomed screen; the page scrolls clear of it.
  const [barHeight, setBarHeight] = useState(BAR_HEIGHT);
  // Called before the early return below, since hooks must run in the same order on every render;
  // the product may therefore still be undefined here.
  const { similar, loading } = useSimilarProducts(product);
  const insets = useSafeAreaInsets();

  // After a reload the kept selection arrives a moment later; take it once, if it is this page's.
  if (!opened && kept) setOpened(kept);

  // The order of the cases matters: first blank while storage or backend is still pending, then
  // the retry for a failed request, and only then "unavailable". A kept copy avoids all three, so
  // a failed request does not hide a product that can be shown.
  if (!product) {
    return (
      <View style={[styles.screen, { paddingTop: insets.top + space[3] }]}>
        <BackButton style={styles.backAlone} />
        {!hydrated || asking ? null : failed ? (
          <LoadFailure message="تعذر تحميل المنتج" onRetry={retry} />
        ) : (
          <View style={styles.unavailable}>
            <Text role="heading" style={styles.unavailableText}>
              المنتج غير متاح
            </Text>
            <Button title="العودة إلى الرئيسية" onPress={() => openHomeTab(router)} />
          </View>
        )}
      </View>
    );
  }

  // The similar list is fetched by category, so it can contain the product on this page, which
  // must not be offered as similar to itself.
  const others = similar.filter((p) => p.id !== product.id);
  // Counts the unfiltered list, on the basis that this product is one of its entries: one entry
  // means there is nothing else to show, two mean one card. While loading, the section stays
  // visible with placeholders.
  const showSimilar = loading || similar.length > 1;

  const addToCart = () =>
    afterHydration(useCartStore, () => {
      // Adds the whole stepper quantity at once and leaves the stepper as it is, so a second press
      // adds the same amount again. The store is read at the time of the press, after its saved
      // lines are in; an earlier add could be lost when they arrive.
      useCartStore.getState().addItem(cartLine(product, quantity));
      showToast('success', 'success', 'تمت الإضافة إلى السلة بنجاح');
    });

  return (
    <View style={styles.screen}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{
          paddingTop: insets.top + space[3],
          paddingBottom: barHeight + space[6],
        }}
      >
        <View style={styles.pictureCard}>
          <RemoteImage uri={product.image} style={styles.picture} contentFit="contain" />
          <BackButton corner={{ top: 14, inset: 14 }} />
          <ShareButton product={product} corner={{ top: 14, inset: 14 }} />
        </View>

        <View style={styles.infoCard}>
          <Text role="heading" style={styles.name}>
            {product.name}
          </Text>
          <View style={styles.priceRow}>
            <Text style={styles.price}>{detailsPrice(product.price)}</Text>
            <Text style={styles.tax}>شامل الضريبة</Text>
          </View>
        </View>

        {product.description ? (
          <View style={styles.card}>
            <Text style={styles.descriptionTitle}>وصف المنتج</Text>
            <Text style={styles.description}>{product.description}</Text>
          </View>
        ) : null}

        {showSimilar ? (
          <View style={styles.similar} testID="similar-products">
            <View style={styles.similarHead}>
              <Text style={styles.similarTitle}>منتجات مشابهة</Text>
              <Pressable role="button" onPress={() => openCategory(product.category)} hitSlop={8}>
                <Text style={styles.link}>عرض الكل</Text>
              </Pressable>
            </View>
            {loading ? (
              <ProductsSliderSkeleton />
            ) : (
              <FlatList
                horizontal
                data={others}
                keyExtractor={productKey}
                renderItem={renderCard}
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={styles.similarRow}
                initialNumToRender={3}
                windowSize={5}
              />
            )}
          </View>
        ) : null}
      </ScrollView>

      <View
        style={[styles.bar, { paddingBottom: space[3] + insets.bottom }]}
        onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
      >
        <View style={styles.stepper}>
          <Pressable
            role="button"
            onPress={() => setQuantity((q) => Math.max(1, q - 1))}
            style={[styles.step, { backgroundColor: colors.primary }]}
          >
            <Text style={styles.stepText}>−</Text>
          </Pressable>
          <Text style={styles.quantity} testID="quantity">
            {quantity}
          </Text>
          <Pressable
            role="button"
            onPress={() => setQuantity((q) => q + 1)}
            style={[styles.step, { backgroundColor: colors.secondary }]}
          >
            <Text style={styles.stepText}>+</Text>
          </Pressable>
        </View>
        <Pressable
          role="button"
          onPress={addToCart}
          style={({ pressed }) => [styles.add, pressed && styles.pressed]}
        >
          <Text style={styles.addText}>
            {`أضف إلى السلة · ${detailsPrice(product.price * quantity)}`}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const shadow = {
  ...raisedShadow,
} as const;

// How far the name card reaches up over the picture.
const INFO_OVERLAP = 36;

/**
 * The bar floats over the page, so the scroll content needs padding of the bar's measured height
 * to bring its end into view. The stepper takes at least 38 + 24 + 38 = 100 plus two gaps, and the
 * add button asks for 190. When the bar has less room than 290 and the gaps, the button wraps to a
 * second row and the measured height grows. The negative top margin of infoCard pulls it 36 up
 * over the 340-high picture card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  backAlone: { marginHorizontal: space[4] },
  unavailable: { flex: 1, justifyContent: 'center', gap: space[4], paddingHorizontal: space[6] },
  unavailableText: {
    fontSize: textSize.title,
    fontWeight: 'bold',
    color: colors.dark,
    textAlign: 'center',
  },
  pictureCard: {
    height: 340,
    marginHorizontal: space[4],
    borderRadius: radius.xxxl,
    backgroundColor: colors.white,
    overflow: 'hidden',
    ...shadow,
  },
  picture: { width: '100%', height: '100%' },
  infoCard: {
    marginTop: -INFO_OVERLAP,
    marginHorizontal: space[7],
    padding: space[4],
    borderRadius: radius.xxl,
    backgroundColor: colors.white,
    gap: space[2.5],
    ...shadow,
  },
  name: { fontSize: textSize.headline, fontWeight: 'bold', color: colors.dark },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: space[2.5] },
  price: { fontSize: textSize.display, fontWeight: 'bold', color: colors.accent },
  tax: { fontSize: textSize.caption, color: colors.grey },
  card: {
    marginTop: space[4],
    marginHorizontal: space[4],
    padding: space[4],
    borderRadius: radius.xxl,
    backgroundColor: colors.white,
    gap: space[2],
    ...shadow,
  },
  descriptionTitle: { fontSize: textSize.large, fontWeight: 'bold', color: colors.primary },
  description: { fontSize: textSize.note, lineHeight: 22, color: colors.dark },
  similar: { marginTop: space[5] },
  similarHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space[4],
  },
  similarTitle: { fontSize: textSize.title, fontWeight: 'bold', color: colors.dark },
  link: { color: colors.primary, fontWeight: '600', fontSize: textSize.note },
  similarRow: { paddingHorizontal: space[4] },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: BAR_HEIGHT,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space[3],
    paddingHorizontal: space[4],
    paddingTop: space[3],
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: space[2.5] },
  step: {
    width: 38,
    height: 38,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { color: colors.white, fontSize: textSize.heading, fontWeight: 'bold' },
  quantity: {
    minWidth: 24,
    textAlign: 'center',
    fontSize: textSize.title,
    fontWeight: 'bold',
    color: colors.dark,
  },
  add: {
    // Too narrow beside the stepper (a small phone, 150 % zoom), it takes a row of its own.
    flexGrow: 1,
    flexBasis: 190,
    // Grows to a second line rather than cut the label on a narrow or zoomed screen.
    minHeight: 50,
    borderRadius: radius.lg,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space[2.5],
  },
  pressed: { opacity: 0.85 },
  addText: {
    color: colors.white,
    fontWeight: 'bold',
    fontSize: textSize.body,
    textAlign: 'center',
  },
});
