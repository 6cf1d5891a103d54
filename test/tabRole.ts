import { Platform } from 'react-native';

/** The role of a tab button: the tab bar calls it a button on iOS, a tab elsewhere. */
export const TAB_ROLE = Platform.select({ ios: 'button', default: 'tab' } as const);
