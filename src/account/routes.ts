import { lazyScreen } from '@/ui/lazyScreen';

// The area's screens away from the home tab, each loaded when it is first opened.
export const SettingsRoute = lazyScreen(() =>
  import('./SettingsScreen').then((m) => m.SettingsScreen),
);
export const ProfileRoute = lazyScreen(() =>
  import('./ProfileScreen').then((m) => m.ProfileScreen),
);
