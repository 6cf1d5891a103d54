/*
 * Draws one notification as a pressable card and reports a press through its callback. It keeps no
 * state: item.read alone picks the card background, the title weight and the dot, so a press
 * changes the look only once the parent passes a row with a new read value.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import { shadow } from '@/ui/surface';
import { Text } from '@/ui/Text';

import type { NotificationRow } from './notificationRows';

type Props = { item: NotificationRow; onPress: () => void };

/**
 * The row id goes into the testID, which lets tests address one card, and read-dot exists only
 * while item.read is true, so its presence tells the two states apart.
 */
export function NotificationItem({ item, onPress }: Props) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={[styles.card, item.read ? styles.read : styles.unread]}
      testID={`notification-${item.id}`}
    >
      <View style={styles.icon}>
        <Ionicons name="cube-outline" size={22} color={colors.white} />
      </View>
      <View style={styles.column}>
        <View style={styles.titleLine}>
          <Text style={[styles.title, item.read ? styles.titleRead : styles.titleUnread]}>
            {item.title}
          </Text>
          {item.read ? <View style={styles.dot} testID="read-dot" /> : null}
        </View>
        <Text style={styles.body}>{item.body}</Text>
        <Text style={styles.time}>{item.time}</Text>
      </View>
    </Pressable>
  );
}

/**
 * In the style arrays above, later entries win, so the read and unread variants hold just what
 * differs from card and title. The flex: 1 on column and title lets the text fill the width beside
 * the 44-wide icon and pushes the dot to the end of its line.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    marginHorizontal: 16,
    marginBottom: 12,
    borderRadius: 16,
  },
  unread: {
    backgroundColor: colors.primaryTint,
    shadowColor: colors.primary,
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  read: {
    backgroundColor: colors.white,
    ...shadow(0.05, 4, 1, 1),
  },
  icon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, gap: 4 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 15, color: colors.dark },
  titleUnread: { fontWeight: '800' },
  titleRead: { fontWeight: '600' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.primary },
  body: { fontSize: 13, color: colors.grey },
  time: { fontSize: 11, color: colors.muted },
});
