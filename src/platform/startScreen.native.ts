import type { OpensAtHome } from './startScreen.types';

// A phone always starts on the tabs: a link or a notification opens its screen over the home tab,
// the root stack's anchor.
export const opensAtHome: OpensAtHome = () => true;
