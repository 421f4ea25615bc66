// The keys of sync and what they seal. The server only ever holds ciphertext: each document's
// body is AES-256-GCM with a fresh 96-bit IV and the document's id as additional data (so a body
// moved to another id fails to open), and ids are an HMAC of the logical key, so that neither
// dates nor field names show. Both keys come from the user's passphrase (PBKDF2-SHA-256) and
// are non-extractable: they can be kept in IndexedDB but never read out.

export const PBKDF2_ITERATIONS = 600_000;
/** The id of the document that holds the salt and proves a passphrase right. */
export const KEY_CHECK_ID = 'weylo_keycheck';
const KEY_CHECK_TEXT = 'weylo-key-check-v1';
const IV_BYTES = 12;
const SALT_BYTES = 16;

export interface SyncKeys {
  /** AES-256-GCM, for document bodies. */
  readonly seal: CryptoKey;
  /** HMAC-SHA-256, for document ids. */
  readonly ids: CryptoKey;
}

/** A sealed body as it travels. */
export interface Sealed {
  readonly iv: string;
  readonly ct: string;
}

/** The key-check document's fields besides its id. */
export interface KeyCheck extends Sealed {
  readonly v: 1;
  readonly kdf: 'PBKDF2-SHA-256';
  readonly iterations: number;
  readonly salt: string;
}

/** The passphrase does not open this server's data. */
export class WrongPassphraseError extends Error {
  override name = 'WrongPassphraseError';
  constructor() {
    super('the passphrase does not match the one this sync database was set up with');
  }
}

/** A body that did not open: wrong key, tampered bytes, or moved to another id. */
export class SealError extends Error {
  override name = 'SealError';
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

function base64Url(bytes: Uint8Array): string {
  return toBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function randomSalt(): string {
  return toBase64(crypto.getRandomValues(new Uint8Array(SALT_BYTES)));
}

/** Both keys from a passphrase and a salt: 512 bits of PBKDF2, split in two. */
export async function deriveKeys(
  passphrase: string,
  salt: string,
  iterations = PBKDF2_ITERATIONS,
): Promise<SyncKeys> {
  const material = await crypto.subtle.importKey(
    'raw',
    encoder.encode(passphrase.normalize('NFC')),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  const bits = new Uint8Array(
    await crypto.subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: fromBase64(salt), iterations },
      material,
      512,
    ),
  );
  const [seal, ids] = await Promise.all([
    crypto.subtle.importKey('raw', bits.slice(0, 32), { name: 'AES-GCM' }, false, [
      'encrypt',
      'decrypt',
    ]),
    crypto.subtle.importKey('raw', bits.slice(32), { name: 'HMAC', hash: 'SHA-256' }, false, [
      'sign',
    ]),
  ]);
  bits.fill(0);
  return { seal, ids };
}

/** The opaque id of a logical key, such as "day:2027-01-02" or "goal". */
export async function documentId(keys: SyncKeys, logicalKey: string): Promise<string> {
  const mac = await crypto.subtle.sign('HMAC', keys.ids, encoder.encode(logicalKey));
  return `w_${base64Url(new Uint8Array(mac))}`;
}

export async function sealText(key: CryptoKey, id: string, text: string): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const ct = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(id) },
    key,
    encoder.encode(text),
  );
  return { iv: toBase64(iv), ct: toBase64(new Uint8Array(ct)) };
}

export async function openText(key: CryptoKey, id: string, sealed: Sealed): Promise<string> {
  try {
    const iv = fromBase64(sealed.iv);
    if (iv.length !== IV_BYTES) throw new SealError('the IV is not 96 bits');
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(id) },
      key,
      fromBase64(sealed.ct),
    );
    return decoder.decode(plain);
  } catch (error) {
    if (error instanceof SealError) throw error;
    throw new SealError('the body did not open');
  }
}

/** A new key-check for a database set up with `keys` derived from `salt`. */
export async function makeKeyCheck(keys: SyncKeys, salt: string): Promise<KeyCheck> {
  const sealed = await sealText(keys.seal, KEY_CHECK_ID, KEY_CHECK_TEXT);
  return { v: 1, kdf: 'PBKDF2-SHA-256', iterations: PBKDF2_ITERATIONS, salt, ...sealed };
}

function isKeyCheck(doc: unknown): doc is KeyCheck {
  if (typeof doc !== 'object' || doc === null) return false;
  const d = doc as Record<string, unknown>;
  return (
    d['v'] === 1 &&
    d['kdf'] === 'PBKDF2-SHA-256' &&
    typeof d['iterations'] === 'number' &&
    Number.isInteger(d['iterations']) &&
    d['iterations'] >= PBKDF2_ITERATIONS &&
    d['iterations'] <= 10_000_000 &&
    typeof d['salt'] === 'string' &&
    typeof d['iv'] === 'string' &&
    typeof d['ct'] === 'string'
  );
}

/**
 * The keys for a server's key-check, or `WrongPassphraseError`. A key-check that is no key-check
 * (or asks for fewer rounds than ours) is refused the same way: nothing is derived from it.
 */
export async function keysFromCheck(passphrase: string, check: unknown): Promise<SyncKeys> {
  if (!isKeyCheck(check)) throw new WrongPassphraseError();
  const keys = await deriveKeys(passphrase, check.salt, check.iterations);
  try {
    if ((await openText(keys.seal, KEY_CHECK_ID, check)) !== KEY_CHECK_TEXT) {
      throw new WrongPassphraseError();
    }
  } catch {
    throw new WrongPassphraseError();
  }
  return keys;
}
