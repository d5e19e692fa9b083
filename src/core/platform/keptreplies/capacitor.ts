/*
 * Keeps each reply as a JSON file of two base64 texts, the iv and the sealed data. Writing seals
 * the text and then encodes it; reading goes the other way, and a file that cannot be read or has
 * another shape counts as nothing kept. Both wait for one shared key, which is taken from secure
 * storage, or made and stored there when it holds none.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { newSealingKey, seal, unseal } from '../sealing';
import type { SecureStoragePort } from '../securestorage/definitions';
import { fromBase64, toBase64 } from './base64';
import type { KeptRepliesPort } from './definitions';

const FOLDER = 'kept';
/** The sealing key's bytes, in the keychain or keystore; the sealed values sit in files. */
const KEY_NAME = 'fm-kept-key';

/**
 * Encoding keeps a slash in a name from becoming a folder: `a/b` is stored as `kept/a%2Fb.json`.
 */
const pathOf = (name: string): string => `${FOLDER}/${encodeURIComponent(name)}.json`;

interface SealedFile {
  readonly iv: string;
  readonly data: string;
}

function readSealedFile(text: string): SealedFile | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { iv, data } = value as Record<string, unknown>;
    return typeof iv === 'string' && typeof data === 'string' ? { iv, data } : undefined;
  } catch {
    return undefined;
  }
}

const sealingKey = (raw: Uint8Array<ArrayBuffer>): Promise<CryptoKey> =>
  crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']);

/**
 * One file per kept reply in the app's private data directory, each sealed with AES-GCM under
 * a key that the platform's secure storage holds: the files alone can never be read.
 */
export class CapacitorKeptReplies implements KeptRepliesPort {
  /**
   * Holds the promise rather than the key, so calls that arrive while it loads share one key
   * instead of each making their own.
   */
  #key: Promise<CryptoKey> | undefined;

  constructor(private readonly secure: SecureStoragePort) {}

  async get(name: string): Promise<string | undefined> {
    let text: string;
    try {
      const { data } = await Filesystem.readFile({
        path: pathOf(name),
        directory: Directory.Data,
        encoding: Encoding.UTF8,
      });
      if (typeof data !== 'string') return undefined;
      text = data;
    } catch {
      // No such file: nothing kept under that name.
      return undefined;
    }
    const sealed = readSealedFile(text);
    if (sealed === undefined) return undefined;
    return unseal(
      await this.key(),
      { iv: fromBase64(sealed.iv), data: fromBase64(sealed.data).buffer },
      `the kept value "${name}" could not be decrypted`,
    );
  }

  async put(name: string, text: string): Promise<void> {
    const sealed = await seal(await this.key(), text);
    const file: SealedFile = { iv: toBase64(sealed.iv), data: toBase64(sealed.data) };
    await Filesystem.writeFile({
      path: pathOf(name),
      data: JSON.stringify(file),
      directory: Directory.Data,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }

  async remove(name: string): Promise<void> {
    await Filesystem.deleteFile({ path: pathOf(name), directory: Directory.Data }).catch(
      () => undefined,
    );
  }

  async clear(): Promise<void> {
    // Without this, a later `put` would seal under a key that secure storage no longer holds, and
    // its file could not be opened after a restart.
    this.#key = undefined;
    await this.secure.remove(KEY_NAME);
    // No folder: nothing was ever kept.
    await Filesystem.rmdir({ path: FOLDER, directory: Directory.Data, recursive: true }).catch(
      () => undefined,
    );
  }

  private key(): Promise<CryptoKey> {
    this.#key ??= (async () => {
      const stored = await this.secure.get(KEY_NAME);
      if (stored !== undefined) return sealingKey(fromBase64(stored));
      // `exportKey` accepts only an extractable key; the one used for sealing is imported again
      // from these bytes as non-extractable.
      const raw = await crypto.subtle.exportKey('raw', await newSealingKey(true));
      // Stored before it is handed out: if storing fails, nothing gets sealed under a key that
      // would be lost at the next start.
      await this.secure.set(KEY_NAME, toBase64(raw));
      return sealingKey(new Uint8Array(raw));
    })();
    return this.#key;
  }
}
