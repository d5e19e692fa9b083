import type { FilesPort, StoredFile } from '../../platform/files/definitions';
import { UploadFailure } from '../../platform/upload/definitions';

/**
 * The pictures of upload work. A picture handed over with new work is held in memory for its
 * first try only; between tries it lives in the device's file store alone, and is read back
 * from there for each later try.
 */
export class HeldPictures {
  readonly #files: FilesPort;
  /** Pictures held in memory by this run of the client, by item id. */
  readonly #held = new Map<string, StoredFile>();

  constructor(files: FilesPort) {
    this.#files = files;
  }

  hold(id: string, picture: StoredFile): void {
    this.#held.set(id, picture);
  }

  /** The picture to send for item `id`: the one held, else the stored one read back. */
  async open(id: string, stored: StoredFile): Promise<StoredFile> {
    const held = this.#held.get(id);
    if (held !== undefined) return held;
    if (this.#files.reopen === undefined) return stored;
    const reopened = await this.#files.reopen(stored.name).catch(() => undefined);
    if (reopened === undefined) throw new UploadFailure('unreadable');
    return reopened;
  }

  /** After a try, the picture `open` gave is let go from memory; the stored file stays. */
  tried(id: string, picture: StoredFile): void {
    this.#held.delete(id);
    this.#files.release?.(picture);
  }

  /** Work left waiting keeps its picture in the file store only, until its turn. */
  release(id: string): void {
    const held = this.#held.get(id);
    if (held === undefined) return;
    this.#held.delete(id);
    this.#files.release?.(held);
  }

  /** The work is gone: its picture is deleted too, unless `stillNeeded` by other work. */
  async forget(id: string, picture: StoredFile, stillNeeded: boolean): Promise<void> {
    this.#held.delete(id);
    if (!stillNeeded) await this.#files.remove?.(picture).catch(() => undefined);
  }
}
