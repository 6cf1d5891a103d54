/** What a call bounded by `withinTime` fails with when its time runs out. */
export class TimedOut extends Error {
  constructor(readonly ms: number) {
    super(`timeout of ${ms}ms exceeded`);
    this.name = 'TimedOut';
  }
}

/** What a call bounded by `withinTime` fails with when its caller's signal aborts it. */
export class Canceled extends Error {
  constructor() {
    super('canceled');
    this.name = 'Canceled';
  }
}

/**
 * Runs `call` for at most `ms`, or until `outer` aborts: then the signal it was given is aborted
 * and the result fails with `TimedOut` (or `Canceled`), whether or not the call heeds the signal
 * (React Native's HTTP layer has no time-out of its own).
 */
export function withinTime<T>(
  ms: number,
  call: (signal: AbortSignal) => Promise<T>,
  outer?: AbortSignal,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onAbort: (() => void) | undefined;
  const end = new Promise<never>((_, reject) => {
    const stop = (reason: Error) => {
      controller.abort();
      reject(reason);
    };
    timer = setTimeout(() => stop(new TimedOut(ms)), ms);
    onAbort = () => stop(new Canceled());
    if (outer?.aborted) onAbort();
    else outer?.addEventListener('abort', onAbort);
  });
  return Promise.race([call(controller.signal), end]).finally(() => {
    clearTimeout(timer);
    if (onAbort) outer?.removeEventListener('abort', onAbort);
  });
}
