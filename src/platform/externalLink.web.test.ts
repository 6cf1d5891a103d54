/*
 * Checks which addresses the web adapter agrees to open, and the exact arguments it passes to
 * window.open.
 */
import { externalLink } from './externalLink.web';

describe('external links on the web', () => {
  // The scheme alone decides: the same wa.me address passes with https and is refused with http.
  it.each([
    ['https://wa.me/970590000000?text=hi', true],
    ['http://wa.me/970590000000', false],
    ['whatsapp://send?phone=970590000000', false],
    ['javascript:alert(1)', false],
  ])('can open %s: %s', async (url, canOpen) => {
    await expect(externalLink.canOpen(url)).resolves.toBe(canOpen);
  });

  it('opens a new tab that cannot reach back into the app', async () => {
    const open = jest.fn();
    Object.defineProperty(globalThis, 'open', { value: open, configurable: true });
    await externalLink.open('https://wa.me/970590000000');
    expect(open).toHaveBeenCalledWith('https://wa.me/970590000000', '_blank', 'noopener');
  });
});
