import type { SecretSealer } from '../contracts/types';

// Sealed secrets are stored as text: a versioned prefix, then base64 of the 12-byte AES-GCM nonce
// followed by the ciphertext (which ends in the 16-byte authentication tag). The version lets a later
// build change the scheme and still tell the old texts apart.

export const SEALED_PREFIX = 'sealed:v1:';
const IV_BYTES = 12;
const TAG_BYTES = 16;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export interface SealedParts {
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: Uint8Array<ArrayBuffer>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  // atob tolerates spaces and missing padding; a stored text must be exactly what seal wrote.
  if (!BASE64.test(text)) throw new Error('Sealed text is not valid base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

export function formatSealed({ iv, ciphertext }: SealedParts): string {
  const joined = new Uint8Array(iv.length + ciphertext.length);
  joined.set(iv, 0);
  joined.set(ciphertext, iv.length);
  return SEALED_PREFIX + toBase64(joined);
}

/** Splits a sealed text into nonce and ciphertext; throws when it cannot be one seal wrote. */
export function parseSealed(text: string): SealedParts {
  if (typeof text !== 'string' || !text.startsWith(SEALED_PREFIX)) {
    throw new Error('Sealed text has an unknown format');
  }
  const bytes = fromBase64(text.slice(SEALED_PREFIX.length));
  if (bytes.length < IV_BYTES + TAG_BYTES) throw new Error('Sealed text is too short');
  return { iv: bytes.slice(0, IV_BYTES), ciphertext: bytes.slice(IV_BYTES) };
}

/** A fresh AES-GCM 256 key; non-extractable so the raw key never leaves the crypto layer. */
export function generateSealKey(subtle: SubtleCrypto = globalThis.crypto.subtle): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/**
 * The sealer over AES-GCM; `getKey` supplies the install's key (the browser keeps it in IndexedDB,
 * the test double in memory). A fresh random nonce per seal, so equal secrets seal to different texts.
 */
export function createAesGcmSealer(
  getKey: () => Promise<CryptoKey>,
  cryptoImpl: Crypto = globalThis.crypto,
): SecretSealer {
  const { subtle } = cryptoImpl;
  return {
    async seal(plain) {
      const key = await getKey();
      const iv = cryptoImpl.getRandomValues(new Uint8Array(IV_BYTES));
      const encrypted = await subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plain));
      return formatSealed({ iv, ciphertext: new Uint8Array(encrypted) });
    },
    async open(sealed) {
      const { iv, ciphertext } = parseSealed(sealed);
      const key = await getKey();
      let plain: ArrayBuffer;
      try {
        plain = await subtle.decrypt({ name: 'AES-GCM', iv }, key, ciphertext);
      } catch {
        throw new Error('Sealed text could not be opened: another key, or altered');
      }
      return new TextDecoder().decode(plain);
    },
  };
}
