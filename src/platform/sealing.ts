/** Sealing of values kept on the phone: AES-GCM under a key that cannot be exported. */

/** What a value looks like at rest: the IV and the AES-GCM cipher text (with its tag). */
export interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/** A fresh 256-bit key that can seal and open but never leave this browser. */
export function newSealingKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/**
 * Seals `text` under `key`. The value's name is bound into the tag, so a sealed value moved to
 * another name will not open.
 */
export async function seal(
  subtle: SubtleCrypto,
  key: CryptoKey,
  name: string,
  text: string,
): Promise<SealedValue> {
  return sealBytes(subtle, key, name, encode(text));
}

/** Seals bytes (a photo) as `seal` seals a text. */
export async function sealBytes(
  subtle: SubtleCrypto,
  key: CryptoKey,
  name: string,
  bytes: BufferSource,
): Promise<SealedValue> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encode(name) },
    key,
    bytes,
  );
  return { iv, data };
}

/** Opens a value sealed under `key` with the same name; a changed byte or name rejects. */
export async function unseal(
  subtle: SubtleCrypto,
  key: CryptoKey,
  name: string,
  sealed: SealedValue,
): Promise<string> {
  return new TextDecoder().decode(await unsealBytes(subtle, key, name, sealed));
}

/** Opens bytes sealed by `sealBytes`. */
export function unsealBytes(
  subtle: SubtleCrypto,
  key: CryptoKey,
  name: string,
  sealed: SealedValue,
): Promise<ArrayBuffer> {
  return subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv, additionalData: encode(name) },
    key,
    sealed.data,
  );
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}
