/*
 * Holds account entries as plain data in array order; the row type accepts only icon names found
 * in the Ionicons glyph map, so a misspelled one fails type checking.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { Href } from 'expo-router';

export type AccountRow = { title: string; icon: keyof typeof Ionicons.glyphMap; route: Href };

export const ACCOUNT_ROWS: AccountRow[] = [
  { title: 'طلباتي', icon: 'receipt-outline', route: '/(order)/orders' },
  { title: 'المفضلة', icon: 'heart-outline', route: '/wishlist' },
  { title: 'الاشعارات', icon: 'notifications-outline', route: '/notifications' },
  { title: 'الإعدادات', icon: 'settings-outline', route: '/settings' },
];
