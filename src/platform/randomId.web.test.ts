/*
 * Checks that both ways of making an id, the built-in randomUUID and the getRandomValues fallback,
 * give well-formed, distinct UUIDs.
 */
import { randomId } from './randomId.web';

/**
 * The fixed 4 is the version digit; [89ab] is the variant digit, whose top two bits are 10.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('random ids on the web', () => {
  const realRandomUUID = crypto.randomUUID;

  afterEach(() => {
    Object.defineProperty(crypto, 'randomUUID', { configurable: true, value: realRandomUUID });
  });

  it.each([
    ['a secure context (crypto.randomUUID)', true],
    ['plain http on a LAN (getRandomValues only)', false],
  ])('in %s gives distinct version-4 UUIDs', (_case, secure) => {
    if (!secure)
      Object.defineProperty(crypto, 'randomUUID', { configurable: true, value: undefined });
    // A Set drops duplicates, so size 50 proves that no id repeated.
    const ids = new Set(Array.from({ length: 50 }, () => randomId()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(UUID_V4);
  });
});
