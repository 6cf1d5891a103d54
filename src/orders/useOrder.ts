import { useCallback, useEffect, useRef, useState } from 'react';

import { debugLog } from '@/lib/debugLog';
import { errorStatus } from '@/session/api';
import { isStaleAnswer } from '@/session/sessionGeneration';

import { fetchOrder } from './requests';
import type { Order } from './types';

type Held = { orderId: string; order: Order | undefined; loaded: boolean; missing?: boolean };

/**
 * One order, loaded on opening and whenever `orderId` changes. Only the latest request's
 * outcome is applied, and an order is never shown under another order's id.
 */
export function useOrder(orderId: string) {
  const [held, setHeld] = useState<Held>({ orderId, order: undefined, loaded: false });
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(0);

  const load = useCallback((id: string) => {
    const mine = ++latest.current;
    return fetchOrder(id)
      .then((order) => {
        if (mine === latest.current) setHeld({ orderId: id, order, loaded: true });
      })
      .catch((error: unknown) => {
        if (mine !== latest.current) return;
        if (!isStaleAnswer(error)) debugLog('Fetch order error:', error);
        // Another account's order or a deleted one: say so rather than spin for ever.
        if (errorStatus(error) === 404) {
          setHeld({ orderId: id, order: undefined, loaded: true, missing: true });
          return;
        }
        // A failed refresh keeps the order on screen.
        setHeld((shown) =>
          shown.orderId === id
            ? { ...shown, loaded: true }
            : { orderId: id, order: undefined, loaded: true },
        );
      });
  }, []);

  useEffect(() => {
    void load(orderId);
  }, [load, orderId]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load(orderId).finally(() => setRefreshing(false));
  }, [load, orderId]);

  const current = held.orderId === orderId;
  return {
    order: current ? held.order : undefined,
    loading: !current || !held.loaded,
    missing: current && held.missing === true,
    refreshing,
    refresh,
  };
}
