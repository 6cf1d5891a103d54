import type { OpensAtHome } from './startScreen.types';

// The address the page was loaded at: "/" redirects to the home tab.
export const opensAtHome: OpensAtHome = () => ['/', '/home'].includes(window.location.pathname);
