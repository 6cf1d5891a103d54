/*
 * Checks that the page counts as in its own window only when the standalone display-mode query
 * matches. The tests swap window.matchMedia for a fake, and the original is put back after each.
 */
import { inOwnWindow } from './installedWindow.web';

describe('the installed window on the web', () => {
  const original = window.matchMedia;
  afterEach(() => {
    window.matchMedia = original;
  });

  it.each([
    ['standalone', true],
    ['browser', false],
  ])('display mode %s: in its own window %s', (mode, expected) => {
    const asked: string[] = [];
    window.matchMedia = ((query: string) => {
      asked.push(query);
      // Only the row's own mode matches, so in the browser row the standalone query answers false.
      return { matches: query === `(display-mode: ${mode})` } as MediaQueryList;
    }) as typeof window.matchMedia;
    expect(inOwnWindow()).toBe(expected);
    expect(asked).toEqual(['(display-mode: standalone)']);
  });

  it('is not its own window where media queries cannot be asked', () => {
    window.matchMedia = undefined as unknown as typeof window.matchMedia;
    expect(inOwnWindow()).toBe(false);
  });
});
