/** What a call bounded by `withinTime` fails with when its time runs out. */
export class TimedOut extends Error {
  /** The code the HTTP layer gives its own time-outs. */
  readonly code = 'ECONNABORTED';

  constructor(ms: number) {
    super(`timeout of ${ms}ms exceeded`);
    this.name = 'TimedOut';
  }
}

/**
 * Runs `call` for at most `ms`: then its signal is aborted and the result fails with `TimedOut`,
 * whether or not the call heeds the signal (React Native's HTTP layer has no time-out of its own).
 */
export function withinTime<T>(ms: number, call: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TimedOut(ms));
    }, ms);
  });
  return Promise.race([call(controller.signal), expiry]).finally(() => clearTimeout(timer));
}
