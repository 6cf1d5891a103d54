/*
 * Feeds `isAcceptedAnswer` one sample of each kind of body and expects acceptance for a record or
 * list with content, so the HTML page fails although its text is not empty.
 */
import { isAcceptedAnswer } from './orderBody';

describe('isAcceptedAnswer', () => {
  it.each([
    ['the backend record', { message: 'تم استلام طلبك', order: { id: 1 } }, true],
    ['a non-empty list', [{ id: 1 }], true],
    ['an empty body', '', false],
    ['JSON null', null, false],
    ['an absent body', undefined, false],
    ['an empty record', {}, false],
    ['an empty list', [], false],
    ['an HTML page', '<html><body>Bad gateway</body></html>', false],
    ['a bare number', 1, false],
  ])('%s → %p', (_label, body, accepted) => {
    expect(isAcceptedAnswer(body)).toBe(accepted);
  });
});
