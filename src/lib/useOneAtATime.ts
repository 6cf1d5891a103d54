import { useCallback, useRef, useState } from 'react';

/**
 * Runs a press's work one at a time: a press while the previous one still runs is ignored. The
 * guard is a ref because a second tap can arrive before the busy flag has been drawn.
 */
export function useOneAtATime() {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback(async (work: () => Promise<void>): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  return { busy, run };
}
