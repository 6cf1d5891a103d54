/*
 * Shows the signed-in user's notifications as a paged list, or a spinner, a failure notice or an
 * empty state in its place. The data and the actions come from useNotificationList; the code here
 * picks the view and connects scrolling, pulling, pressing and retrying to those actions.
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

import { EmptyNotifications } from './EmptyNotifications';
import { NotificationItem } from './NotificationItem';
import { useNotificationList } from './useNotificationList';

export function NotificationsPage() {
  return (
    <SignedInOnly>
      <Notifications />
    </SignedInOnly>
  );
}

/**
 * Kept apart from the page component so that the list hook runs only when SignedInOnly renders its
 * children.
 */
function Notifications() {
  const {
    rows,
    loading,
    page,
    loadingMore,
    refreshing,
    failed,
    retry,
    loadMore,
    refresh,
    markRead,
  } = useNotificationList();

  // Takes over the whole screen, header included. With page above 1 a load falls through, so the
  // rows already held stay in view.
  if (loading && page === 1) {
    return (
      <View style={styles.center} testID="notifications-loading">
        <Spinner size="large" />
      </View>
    );
  }

  // The failure is tested before the empty case, since a failed first load also has no rows and
  // would otherwise read as "no notifications". It hides the list as well, so failed must stay
  // false while rows are to be kept, as after a failed further page. Row ids serve as list keys
  // and must therefore be unique. The pull control belongs to the list, so the other two views
  // have none.
  return (
    <SafeView style={styles.screen}>
      <View style={styles.header}>
        <BackButton />
        <Text role="heading" style={styles.title}>
          الإشعارات
        </Text>
        {/* Balances the back button so the title sits in the middle. */}
        <View style={styles.spacer} />
      </View>
      {failed ? (
        <LoadFailure message="تعذر تحميل الإشعارات" onRetry={retry} />
      ) : rows.length === 0 ? (
        <EmptyNotifications />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(row) => String(row.id)}
          renderItem={({ item }) => (
            <NotificationItem item={item} onPress={() => markRead(item.id)} />
          )}
          onEndReached={loadMore}
          onEndReachedThreshold={0.5}
          refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={refresh} />}
          ListFooterComponent={
            loadingMore ? (
              <Spinner size="small" style={styles.footer} testID="notifications-more" />
            ) : null
          }
          contentContainerStyle={styles.list}
          testID="notifications-list"
        />
      )}
    </SafeView>
  );
}

/**
 * With space-between, the title is centred only while the spacer is as wide as the back button.
 */
const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.light,
  },
  screen: { backgroundColor: colors.light },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space[4],
    paddingVertical: space[3],
  },
  spacer: { width: 42 },
  title: { fontSize: textSize.heading, fontWeight: 'bold', color: colors.dark },
  list: { paddingTop: space[1], paddingBottom: space[6] },
  footer: { marginVertical: space[3] },
});
