import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { colors } from '@/ui/colors';
import { SafeView } from '@/ui/SafeView';

import { EmptyNotifications } from './EmptyNotifications';
import { NotificationItem } from './NotificationItem';
import { useNotificationList } from './useNotificationList';

export function NotificationsPage() {
  const router = useRouter();
  const { rows, loading, page, loadingMore, refreshing, loadMore, refresh, markRead } =
    useNotificationList();

  if (loading && page === 1) {
    return (
      <View style={styles.center} testID="notifications-loading">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  return (
    <SafeView style={styles.screen}>
      <View style={styles.header}>
        <Pressable
          role="button"
          accessibilityLabel="رجوع"
          onPress={() => router.back()}
          style={styles.back}
        >
          <Ionicons name="arrow-forward" size={22} color={colors.dark} />
        </Pressable>
        <Text role="heading" style={styles.title}>
          الإشعارات
        </Text>
        {/* Balances the back button so the title sits in the middle. */}
        <View style={styles.spacer} />
      </View>
      {rows.length === 0 ? (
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
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={refresh}
              colors={[colors.primary]}
              tintColor={colors.primary}
              testID="notifications-refresh"
            />
          }
          ListFooterComponent={
            loadingMore ? (
              <ActivityIndicator
                size="small"
                color={colors.primary}
                style={styles.footer}
                testID="notifications-more"
              />
            ) : null
          }
          contentContainerStyle={styles.list}
          testID="notifications-list"
        />
      )}
    </SafeView>
  );
}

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
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  spacer: { width: 40 },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.dark },
  list: { paddingTop: 4, paddingBottom: 24 },
  footer: { marginVertical: 12 },
});
