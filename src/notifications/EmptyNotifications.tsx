/*
 * Fills the space of an absent list with a bell icon and two centred lines of Arabic text. It
 * takes no props and holds no state; the box uses flex: 1, so it centres within whatever height
 * its parent gives it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import { space, textSize } from '@/ui/scale';
import { Text } from '@/ui/Text';

export function EmptyNotifications() {
  return (
    <View style={styles.box}>
      <Ionicons name="notifications-off-outline" size={72} color={colors.grey} />
      <Text style={styles.title}>لا توجد إشعارات</Text>
      <Text style={styles.hint}>سيتم عرض الإشعارات الجديدة هنا عند وصولها</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[6] },
  title: { fontSize: textSize.title, fontWeight: 'bold', color: colors.dark, marginTop: space[4] },
  hint: { fontSize: textSize.note, color: colors.grey, marginTop: space[2], textAlign: 'center' },
});
