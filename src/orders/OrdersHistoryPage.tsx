/*
 * Shows the order history in one of three states: a lone spinner, a failure notice with retry, or
 * a scrolling list. The exported page calls no hook itself; the inner component, placed beneath
 * SignedInOnly, reads everything from useOrdersHistory and keeps no state. Scrolling, pulling down
 * and retrying go back to that hook, whose new values drive the next render.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { SignedInOnly } from '@/session/SignedInOnly';
import { BackButton } from '@/ui/BackButton';
import { LoadFailure } from '@/ui/LoadFailure';
import { Spinner } from '@/ui/Spinner';
import { colors } from '@/ui/colors';
import { space, textSize } from '@/ui/scale';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { SafeView } from '@/ui/SafeView';
import { Text } from '@/ui/Text';

import { OrderRow } from './OrderRow';
import { useOrdersHistory } from './useOrdersHistory';

/** The signed-in user's orders, page after page as the list is scrolled. */
export function OrdersHistoryPage() {
  return (
    <SignedInOnly>
      <OrdersHistory />
    </SignedInOnly>
  );
}

function OrdersHistory() {
  const { orders, firstLoad, nextPage, refreshing, failed, retry, refresh, loadMore } =
    useOrdersHistory();

  // Checked before the failure and list branches, so the spinner replaces the header and its back
  // button too.
  if (firstLoad) {
    return (
      <SafeView style={[styles.screen, styles.centre]}>
        <Spinner size="large" testID="orders-loading" />
      </SafeView>
    );
  }

  // The hook reports failed only while there are no orders, so a later failed load leaves the
  // loaded rows up. Row keys join index and id: order 7 at positions 0 and 10 gives "0-7" and
  // "10-7", which keeps keys distinct if pages overlap.
  return (
    <SafeView style={styles.screen}>
      <View style={styles.header}>
        <Text role="heading" style={styles.title}>
          طلباتي
        </Text>
        <BackButton corner={{ top: 11, inset: 16 }} />
      </View>
      {failed ? (
        <LoadFailure message="تعذر تحميل الطلبات" onRetry={retry} />
      ) : (
        <FlatList
          data={orders}
          keyExtractor={(order, index) => `${index}-${order.id}`}
          renderItem={({ item }) => <OrderRow order={item} />}
          contentContainerStyle={styles.list}
          onEndReached={loadMore}
          onEndReachedThreshold={0.5}
          refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={refresh} />}
          ListFooterComponent={
            nextPage ? <Spinner style={styles.foot} testID="orders-more" /> : null
          }
        />
      )}
    </SafeView>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.light },
  centre: { alignItems: 'center', justifyContent: 'center' },
  header: { height: 64, justifyContent: 'center', marginBottom: space[2] },
  title: {
    fontSize: textSize.headline,
    fontWeight: 'bold',
    color: colors.dark,
    textAlign: 'center',
  },
  list: { paddingHorizontal: space[4], paddingBottom: space[6] },
  foot: { marginVertical: space[4] },
});
