/*
 * Tests the help link in two parts: how the address is built from a number and a message, and how
 * opening it behaves. The platform's alert and link opener are replaced by fakes, so the tests can
 * make either step fail and see what the user is shown.
 */
import { fakeAlert, fakeExternalLink } from '../../test/platform';

import { FORGOT_PASSWORD_MESSAGE, openWhatsApp, whatsAppLink } from './whatsApp';

describe('WhatsApp help link', () => {
  it('addresses the digits of the support number and carries the message percent-encoded', () => {
    expect(whatsAppLink('+970 59-000-0000', FORGOT_PASSWORD_MESSAGE)).toBe(
      'https://wa.me/970590000000?text=' +
        '%D9%85%D8%B1%D8%AD%D8%A8%D8%A7%D9%8B%D8%8C%20%D9%86%D8%B3%D9%8A%D8%AA%20' +
        '%D9%83%D9%84%D9%85%D8%A9%20%D8%A7%D9%84%D9%85%D8%B1%D9%88%D8%B1%20' +
        '%D9%88%D8%A3%D8%AD%D8%AA%D8%A7%D8%AC%20%D9%85%D8%B3%D8%A7%D8%B9%D8%AF%D8%A9.',
    );
  });

  it("leaves only ASCII letters, digits and - _ . ! ~ * ' ( ) unencoded", () => {
    // "+", "&" and "#" must be encoded, or they would be read as a space, a new parameter and a
    // fragment, cutting or altering the message.
    expect(whatsAppLink('+1', "aZ9-_.!~*'() +&=?/#")).toBe(
      "https://wa.me/1?text=aZ9-_.!~*'()%20%2B%26%3D%3F%2F%23",
    );
  });

  it('opens the link when an app can open it', async () => {
    await openWhatsApp('https://wa.me/1');
    expect(fakeExternalLink.open).toHaveBeenCalledWith('https://wa.me/1');
    expect(fakeAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['no app can open it', () => fakeExternalLink.canOpen.mockResolvedValue(false)],
    ['the check fails', () => fakeExternalLink.canOpen.mockRejectedValue(new Error('denied'))],
  ])('shows the alert and opens nothing when %s', async (_case, arrange) => {
    // A failed check leaves `canOpen` at its initial false, so it ends in the same alert as a
    // plain no.
    arrange();
    await openWhatsApp('https://wa.me/1');
    expect(fakeAlert).toHaveBeenCalledWith('لا يمكن فتح واتساب على هذا الجهاز');
    expect(fakeExternalLink.open).not.toHaveBeenCalled();
  });

  it('swallows a failure to open the link', async () => {
    fakeExternalLink.open.mockRejectedValue(new Error('gone'));
    // The rejection is caught and logged inside `openWhatsApp`, so a caller that doesn't await it
    // gets no unhandled rejection.
    await expect(openWhatsApp('https://wa.me/1')).resolves.toBeUndefined();
  });
});
