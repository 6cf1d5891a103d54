/*
 * Draws one notification as a pressable card whose look depends on item.read alone. It keeps no
 * state of its own: a press only calls onPress, and the card changes once the parent passes a row
 * with a new read value.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import { radius, space, textSize } from '@/ui/scale';
import { shadow } from '@/ui/surface';
import { Text } from '@/ui/Text';

import type { NotificationRow } from './notificationRows';

type Props = { item: NotificationRow; onPress: () => void };

/**
 * A read row gets the white card, the lighter title weight and the dot; an unread one gets the
 * tinted card and the heavier title without a dot. The test id carries the row's id, so a single
 * card can be found in a list.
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
 * The icon keeps its fixed 44 by 44 box while column takes the remaining width, so long text wraps
 * beside it. The title's flex: 1 pushes the dot to the end of the line. In unread, elevation draws
 * the shadow on Android and shadowOffset, shadowOpacity and shadowRadius shape it on iOS.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space[3],
    padding: space[3.5],
    marginHorizontal: space[4],
    marginBottom: space[3],
    borderRadius: radius.lg,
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
    borderRadius: radius.sm,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, gap: space[1] },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  title: { flex: 1, fontSize: textSize.body, color: colors.dark },
  titleUnread: { fontWeight: '800' },
  titleRead: { fontWeight: '600' },
  dot: { width: 8, height: 8, borderRadius: radius.round, backgroundColor: colors.primary },
  body: { fontSize: textSize.small, color: colors.grey },
  time: { fontSize: textSize.tiny, color: colors.muted },
});
