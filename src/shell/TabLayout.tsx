import type Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFavoritesStore } from '@/catalog/useFavoritesStore';
import { useColumnWidth } from '@/ui/column';
import { Spinner } from '@/ui/Spinner';
import { colors } from '@/ui/colors';
import { radius, space } from '@/ui/scale';
import { shadow } from '@/ui/surface';

import { HapticTab } from './HapticTab';
import { TabBarIcon } from './TabBarIcon';
import { TabLabel } from './TabLabel';
import { useSessionChecks } from './useSessionChecks';

type Tab = { name: string; title: string; icon: keyof typeof Ionicons.glyphMap };

export const TABS: Tab[] = [
  { name: 'home', title: 'الرئيسية', icon: 'home-outline' },
  { name: 'categories', title: 'التصنيفات', icon: 'grid-outline' },
  { name: 'cart', title: 'السلة', icon: 'cart-outline' },
  { name: 'wishlist', title: 'المحفوظات', icon: 'heart-outline' },
  { name: 'profile', title: 'الحساب', icon: 'person-outline' },
];

/** Height of the floating bar plus its distance from the bottom edge: content below it is hidden. */
export const TAB_BAR_SPACE = 72 + 39;
const BAR_LIFT = 39;

// Below this width (200 % zoom, or large text on a small phone) five titles no longer fit the bar;
// the icons stay, in a lower bar, and each tab keeps its title as its spoken name.
const TITLES_MIN_WIDTH = 265;
// Narrower than this (a small phone, 150 % zoom) the bar moves closer to the edges and its titles
// get smaller, so that they still fit.
const ROOMY_MIN_WIDTH = 340;

/**
 * A favourite got cheaper: its tab carries a dot until the page is opened. The icon reads the
 * store itself, since the tab bar keeps the options it was first given.
 */
function FavoritesTabIcon(props: Omit<ComponentProps<typeof TabBarIcon>, 'dot'>) {
  const priceDropped = useFavoritesStore((s) => s.priceDropped);
  return <TabBarIcon {...props} dot={priceDropped} />;
}

export function TabLayout() {
  const busy = useSessionChecks();
  const width = useColumnWidth();
  const titled = width >= TITLES_MIN_WIDTH;
  const roomy = width >= ROOMY_MIN_WIDTH;
  // Edge to edge: the system navigation bar (48 dp with three buttons) lies over the screen's foot.
  const { bottom } = useSafeAreaInsets();

  if (busy) {
    return (
      <View style={styles.busy} testID="tabs-busy">
        <Spinner size="large" />
      </View>
    );
  }

  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarButton: (props) => (
          <HapticTab {...props} style={[props.style, !roomy && styles.narrowItem]} />
        ),
        tabBarActiveTintColor: colors.dark,
        tabBarInactiveTintColor: colors.grey,
        tabBarLabel: ({ color, children }) => (
          <TabLabel color={color} small={!roomy}>
            {children}
          </TabLabel>
        ),
        tabBarShowLabel: titled,
        tabBarStyle: [
          styles.bar,
          !roomy && styles.narrowBar,
          !titled && styles.iconsOnlyBar,
          { bottom: BAR_LIFT + bottom },
        ],
        tabBarHideOnKeyboard: true,
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarAccessibilityLabel: tab.title,
            tabBarIcon: ({ focused, color }) =>
              tab.name === 'wishlist' ? (
                <FavoritesTabIcon name={tab.icon} focused={focused} color={color} />
              ) : (
                <TabBarIcon name={tab.icon} focused={focused} color={color} />
              ),
          }}
        />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.light },
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    height: 72,
    paddingTop: space[1.5],
    paddingBottom: space[1.5],
    borderRadius: radius.xxxl,
    backgroundColor: colors.light,
    borderTopWidth: 0,
    ...shadow(0.12, 12, 6, 10),
  },
  narrowBar: { left: 6, right: 6 },
  narrowItem: { paddingHorizontal: 0 },
  iconsOnlyBar: { height: 58 },
});
