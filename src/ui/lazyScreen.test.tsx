/*
 * Follows one lazy screen from its creation through loading to a second mount, counting the calls
 * to its loader.
 */
import { act, render, screen } from '@testing-library/react-native';

import { deferred } from '../../test/http';

import { lazyScreen } from './lazyScreen';
import { Text } from './Text';

function Orders() {
  return <Text>طلباتي</Text>;
}

describe('lazyScreen', () => {
  it('asks for the code only when first drawn, then draws the screen, and asks once', async () => {
    // Left unresolved until the test says so, which holds the screen in its empty state long
    // enough to be checked.
    const code = deferred<typeof Orders>();
    const load = jest.fn(() => code.promise);
    const Screen = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();

    const first = render(<Screen />);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('طلباتي')).toBeNull();

    await act(async () => code.resolve(Orders));
    expect(screen.getByText('طلباتي')).toBeOnTheScreen();

    // The second mount reuses the loaded component, so its text is there without waiting.
    first.unmount();
    render(<Screen />);
    expect(screen.getByText('طلباتي')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
