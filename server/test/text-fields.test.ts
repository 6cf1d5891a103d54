/*
 * Sends names and address fields with unwanted characters to the routes that store them and
 * expects a 422 with an Arabic message. Every target is crossed with every bad value, so a new row
 * in either table multiplies into new tests. One server and one token, made in `before`, serve
 * them all.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { TEXT_REFUSED } from '../src/http/schemas.ts';
import { call, signIn, startServer, type TestServer } from './helpers.ts';

let server: TestServer;
let token: string;
before(async () => {
  server = await startServer();
  token = await signIn(server);
});
after(() => server.close());

/**
 * A valid address; each target replaces one field, so a refusal can only come from that field.
 */
const address = { name: 'المنزل', city: 'غزة', address: 'شارع عمر المختار' };

/**
 * A label for the test name, and a function that puts the value into a request as method, path and
 * JSON body.
 */
type Target = readonly [string, (value: string) => readonly [string, string, object]];

// Where a name or an address field is written.
const targets: Target[] = [
  [
    'POST /auth/register name',
    (v: string) => [
      'POST',
      '/auth/register',
      { name: v, phone_number: '970599700001', password: 'secret1' },
    ],
  ],
  ['POST /updateprofile name', (v: string) => ['POST', '/updateprofile', { name: v }]],
  ['POST /addresses name', (v: string) => ['POST', '/addresses', { ...address, name: v }]],
  ['POST /addresses city', (v: string) => ['POST', '/addresses', { ...address, city: v }]],
  ['POST /addresses address', (v: string) => ['POST', '/addresses', { ...address, address: v }]],
];

/**
 * Each value also holds visible text, so checking for emptiness is not enough. The override, for
 * one, makes `gpj.exe` display as `exe.jpg`.
 */
const hidden = [
  ['a control character', 'سارة\u0007'],
  ['a line break', 'سارة\nيوسف'],
  ['a right-to-left override', 'سارة \u202Egpj.exe'],
  ['a left-to-right embedding', '\u202Aسارة'],
  ['a first-strong isolate', 'سارة\u2068 يوسف\u2069'],
] as const;

/**
 * None of these becomes empty through `trim()`, so a length check after trimming would accept
 * them.
 */
const invisible = [
  ['only zero-width spaces', '\u200B\u200B'],
  ['only a direction mark and spaces', ' \u200F '],
  ['only a word joiner and a BOM', '\u2060\uFEFF'],
] as const;

describe('text fields', () => {
  for (const [target, request] of targets) {
    for (const [name, value] of hidden) {
      it(`${target} refuses ${name} with the Arabic message`, async () => {
        const [method, path, json] = request(value);
        const { status, body } = await call(server, method, path, { token, json });
        assert.deepEqual([status, body.message], [422, TEXT_REFUSED]);
      });
    }
    for (const [name, value] of invisible) {
      it(`${target} refuses ${name}`, async () => {
        const [method, path, json] = request(value);
        const { status, body } = await call(server, method, path, { token, json });
        assert.equal(status, 422);
        assert.match(body.message, /[\u0600-\u06FF]/);
      });
    }
  }

  it('keeps Arabic with a direction mark, digits and punctuation', async () => {
    const name = 'سارة\u200F (2) - يوسف';
    const saved = await call(server, 'POST', '/addresses', {
      token,
      json: { ...address, name, address: 'شارع 5، عمارة "النور"' },
    });
    assert.equal(saved.status, 201);
    // The direction mark refused on its own above is allowed beside visible text, and it must come
    // back unchanged, not stripped.
    assert.equal(saved.body.address.name, name);
  });
});
