import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { queryClient } from '@/lib/queryClient';

/** A cache provider around what a test renders: the app's cache unless told another. */
export function withClient(client: QueryClient) {
  return function Provider({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

/** The root frame's cache provider, for screens and hooks rendered on their own. */
export const QueryWrapper = withClient(queryClient);
