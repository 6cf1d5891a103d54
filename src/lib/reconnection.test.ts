/*
 * Drives the shared connectivity subscription through a fake monitor and counts listener calls.
 * The listeners and the last known state live in the module, outlasting a single test, so each
 * test has to stop what it started.
 */
import { fakeConnectivity } from '../../test/platform';

import { onReconnect } from './reconnection';

const event = (isConnected: boolean | null) =>
  fakeConnectivity.emit({ isConnected, isInternetReachable: isConnected });

describe('onReconnect', () => {
  it('shares one subscription between its listeners and ends it with the last of them', () => {
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = onReconnect(first);
    const stopSecond = onReconnect(second);
    expect(fakeConnectivity.subscribe).toHaveBeenCalledTimes(1);

    stopFirst();
    expect(fakeConnectivity.listenerCount).toBe(1);
    stopSecond();
    expect(fakeConnectivity.listenerCount).toBe(0);
  });

  // A call needs a known earlier state other than true, followed by true: null then true counts
  // once, true then true does not.
  it.each<[string, (boolean | null)[], number]>([
    ['the replayed state', [], 0],
    ['a change of detail while connected', [true, true], 0],
    ['a connection that comes back', [false, true], 1],
    ['one that comes back from an unknown state', [null, true], 1],
    ['two that come back', [false, true, false, true], 2],
    ['a connection that goes', [false], 0],
  ])('calls every listener for each reconnection: %s', (_case, events, calls) => {
    const first = jest.fn();
    const second = jest.fn();
    const stops = [onReconnect(first), onReconnect(second)];
    events.forEach(event);
    expect(first).toHaveBeenCalledTimes(calls);
    expect(second).toHaveBeenCalledTimes(calls);
    // A listener left behind would keep the subscription open, and the next case would start from
    // this one's last state.
    stops.forEach((stop) => stop());
  });
});
