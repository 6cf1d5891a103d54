/*
 * Checks the order in which the web share tries its means: the share sheet first, then the
 * clipboard, then 'failed'. Each test installs a fake navigator holding only the abilities it
 * names, and the real one is put back at the end.
 */
import { shareLink } from './share.web';

const LINK = { url: 'https://shop.example/product/7', title: 'مزهرية', text: 'مزهرية · ₪ 12.5' };

type Browser = { share?: jest.Mock; canShare?: jest.Mock; clipboard?: { writeText: jest.Mock } };

/**
 * The property descriptor is saved, not just the value, so afterAll can restore the property
 * exactly as it was defined.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/**
 * Replaces the whole navigator, so an ability left out of the argument is absent from that
 * browser.
 */
function browserWith(browser: Browser) {
  Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
}

const copying = () => ({ writeText: jest.fn(async () => {}) });

afterAll(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

describe('sharing a link in the browser', () => {
  it('opens the share sheet with the address, name and price where there is one', async () => {
    const share = jest.fn(async () => {});
    const clipboard = copying();
    browserWith({ share, canShare: jest.fn(() => true), clipboard });
    await expect(shareLink(LINK)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(LINK);
    expect(clipboard.writeText).not.toHaveBeenCalled();
  });

  it('takes a sheet closed without choosing as dismissed, and copies nothing', async () => {
    const clipboard = copying();
    // There is no canShare here: a browser that has share alone must still be offered the sheet.
    browserWith({
      share: jest.fn(async () => Promise.reject(new DOMException('closed', 'AbortError'))),
      clipboard,
    });
    await expect(shareLink(LINK)).resolves.toBe('dismissed');
    expect(clipboard.writeText).not.toHaveBeenCalled();
  });

  // Three ways to end at the clipboard: no share function, canShare answering false, and a
  // rejection whose name is not AbortError.
  it.each([
    ['has no share sheet', {}],
    ['cannot share this link', { share: jest.fn(), canShare: jest.fn(() => false) }],
    [
      'refuses the sheet',
      { share: jest.fn(async () => Promise.reject(new DOMException('no', 'NotAllowedError'))) },
    ],
  ])('copies the address when the browser %s', async (_case, browser: Browser) => {
    const clipboard = copying();
    browserWith({ ...browser, clipboard });
    await expect(shareLink(LINK)).resolves.toBe('copied');
    expect(clipboard.writeText).toHaveBeenCalledWith(LINK.url);
    // Only the row with canShare sets it, and there its false answer must stop the call before
    // share runs.
    if (browser.canShare) expect(browser.share).not.toHaveBeenCalled();
  });

  it.each([
    ['has no clipboard', undefined],
    [
      'refuses the clipboard',
      { writeText: jest.fn(async () => Promise.reject(new Error('denied'))) },
    ],
  ])('fails when the browser %s either', async (_case, clipboard) => {
    // With clipboard undefined, reading writeText throws inside the try block, so it ends as
    // 'failed' just like a rejected write.
    browserWith({ clipboard });
    await expect(shareLink(LINK)).resolves.toBe('failed');
  });
});
