import { Sitemap } from 'expo-router';

import { NotFoundScreen } from './NotFoundScreen';

/** The router's list of every route helps while developing; a shipped app shows it to nobody. */
export const SitemapScreen = __DEV__ ? Sitemap : NotFoundScreen;
