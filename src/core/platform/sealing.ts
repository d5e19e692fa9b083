/**
 * AES-GCM sealing of texts kept on the device. Each seal has its own random nonce, so the same
 * text sealed twice looks different, and a sealed value altered or opened under another key
 * fails to open rather than reading as garbage.
 */
export interface Sealed {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

const NONCE_BYTES = 12;

export async function seal(key: CryptoKey, text: string): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    key,
    new TextEncoder().encode(text),
  );
  return { iv, data };
}

/** The sealed text; rejects with `failure` when it cannot be opened under this key. */
export async function unseal(key: CryptoKey, sealed: Sealed, failure: string): Promise<string> {
  // The browser's own error says nothing (an empty OperationError).
  const plain = await crypto.subtle
    .decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data)
    .catch(() => {
      throw new Error(failure);
    });
  return new TextDecoder().decode(plain);
}

/** A new key whose bytes script can never read out again. */
export const newSealingKey = (extractable = false): Promise<CryptoKey> =>
  crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, extractable, ['encrypt', 'decrypt']);
