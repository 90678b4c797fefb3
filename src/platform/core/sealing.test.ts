/*
 * Checks the sealed text format by itself, then the in-memory sealer that writes and reads it.
 * Format tests use made-up bytes and need no key; the sealer tests go through seal and open, and
 * take a sealed text apart with the format functions to alter it.
 */
import { describe, expect, it } from 'vitest';
import { createMemorySealer } from '../memory/memoryPlatform';
import { formatSealed, parseSealed, SEALED_PREFIX } from './sealing';

const bytes = (...values: number[]) => new Uint8Array(values);
const range = (length: number, from = 0) =>
  new Uint8Array(Array.from({ length }, (_, i) => (from + i) % 256));

describe('sealed text', () => {
  // With the 12 nonce bytes in front, these make 28, 29 and 312 bytes, whose base64 ends in two,
  // one and no padding signs. 28 is also the least parseSealed accepts, and the 300-byte range
  // covers every byte value.
  it.each([
    ['a minimal ciphertext (tag only)', range(16, 100)],
    ['a ciphertext whose base64 needs padding', range(17, 7)],
    ['a long ciphertext', range(300)],
  ])('parse gives back what format wrote, for %s', (_case, ciphertext) => {
    const text = formatSealed({ iv: range(12), ciphertext });
    expect(text.startsWith(SEALED_PREFIX)).toBe(true);
    expect(parseSealed(text)).toEqual({ iv: range(12), ciphertext });
  });

  const valid = formatSealed({ iv: range(12), ciphertext: range(20) });
  // atob itself would accept the missing padding and the white space, so those cases depend on the
  // stricter pattern. A bare prefix passes that pattern as empty base64 and is stopped by the
  // length check instead.
  it.each([
    ['no prefix', valid.slice(SEALED_PREFIX.length), /unknown format/],
    ['another version', valid.replace('sealed:v1:', 'sealed:v2:'), /unknown format/],
    ['the plain secret', 'secret-token', /unknown format/],
    ['characters outside base64', `${valid.slice(0, -4)}*!*!`, /base64/],
    ['missing padding', formatSealed({ iv: range(12), ciphertext: range(17) }).replace(/=+$/, ''), /base64/],
    ['white space inside', `${valid.slice(0, 20)} ${valid.slice(20)}`, /base64/],
    [
      'too few bytes for nonce and tag',
      formatSealed({ iv: bytes(1, 2, 3), ciphertext: bytes(4) }),
      /too short/,
    ],
    ['nothing after the prefix', SEALED_PREFIX, /too short/],
  ])('parse rejects %s', (_case, text, message) => {
    expect(() => parseSealed(text)).toThrow(message);
  });
});

describe('memory sealer (AES-GCM)', () => {
  it.each([['secret-token-42'], [''], ['ünïcødé ✓ 令牌'], ['x'.repeat(5000)]])(
    'round-trips %j',
    async (plain) => {
      const sealer = createMemorySealer();
      expect(await sealer.open(await sealer.seal(plain))).toBe(plain);
    },
  );

  it('never shows the secret and seals equal secrets to different texts', async () => {
    const sealer = createMemorySealer();
    const [first, second] = await Promise.all([
      sealer.seal('secret-token-42'),
      sealer.seal('secret-token-42'),
    ]);
    expect(first).toMatch(/^sealed:v1:[A-Za-z0-9+/]+=*$/);
    expect(first).not.toContain('secret-token-42');
    // Decoding first rules out a text that merely encodes the secret.
    expect(atob(first.slice(SEALED_PREFIX.length))).not.toContain('secret-token-42');
    expect(first).not.toBe(second);
    expect(await sealer.open(second)).toBe('secret-token-42');
  });

  it('rejects a tampered text, whichever byte changed', async () => {
    const sealer = createMemorySealer();
    const { iv, ciphertext } = parseSealed(await sealer.seal('secret-token-42'));
    for (const [part, index] of [
      ['iv', 0],
      ['ciphertext', 0],
      ['ciphertext', ciphertext.length - 1],
    ] as const) {
      // Fresh copies each round, so exactly one byte differs from the sealed original.
      const altered = { iv: iv.slice(), ciphertext: ciphertext.slice() };
      // Flipping the lowest bit is certain to change the byte, whatever its value. The last
      // ciphertext byte belongs to the authentication tag.
      altered[part][index] = (altered[part][index] ?? 0) ^ 1;
      await expect(sealer.open(formatSealed(altered)), `${part}[${index}]`).rejects.toThrow(
        /could not be opened/,
      );
    }
  });

  it('rejects a text sealed with another key, and text that was never sealed', async () => {
    const sealed = await createMemorySealer().seal('secret-token-42');
    await expect(createMemorySealer().open(sealed)).rejects.toThrow(/could not be opened/);
    await expect(createMemorySealer().open('secret-token-42')).rejects.toThrow(/unknown format/);
  });
});
