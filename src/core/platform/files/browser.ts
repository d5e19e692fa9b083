import { openOneStore, settled } from '../indexedDb';
import type { FilesPort, StoredFile } from './definitions';
import { freeName } from './freeName';
import { holdPicture, pictureAt, releasePicture } from './objectAddresses';

const DATABASE = 'fm-private-files';
const STORE = 'files';

const FAILURE = 'The file store failed.';

const request = <T>(pending: IDBRequest<T>): Promise<T> => settled(pending, FAILURE);

/**
 * The browser's private data directory: the pictures live in IndexedDB, which every browser
 * keeps per site and which holds binary data as it is. What a screen gets back is an object
 * address of the stored copy, which an <img> shows and the Upload port reads.
 */
export class BrowserFiles implements FilesPort {
  #database: Promise<IDBDatabase> | undefined;

  async move(sourcePath: string, name: string): Promise<StoredFile> {
    const stored = await this.copy(sourcePath, name);
    // The camera's object address is the only other hold on the picture.
    releasePicture(sourcePath);
    return stored;
  }

  async copy(sourcePath: string, wanted: string): Promise<StoredFile> {
    const data = await pictureAt(sourcePath);
    const database = await this.database();
    const name = await freeName(wanted, async (candidate) => {
      const keys = database.transaction(STORE, 'readonly').objectStore(STORE).getKey(candidate);
      return (await request(keys)) !== undefined;
    });
    const transaction = database.transaction(STORE, 'readwrite');
    await request(transaction.objectStore(STORE).put(data, name));
    return { name, url: holdPicture(data) };
  }

  release(file: StoredFile): void {
    releasePicture(file.url);
  }

  async reopen(name: string): Promise<StoredFile | undefined> {
    const database = await this.database();
    const data = await request<unknown>(
      database.transaction(STORE, 'readonly').objectStore(STORE).get(name),
    );
    return data instanceof Blob ? { name, url: holdPicture(data) } : undefined;
  }

  async remove(file: StoredFile): Promise<void> {
    releasePicture(file.url);
    const database = await this.database();
    await request(database.transaction(STORE, 'readwrite').objectStore(STORE).delete(file.name));
  }

  private database(): Promise<IDBDatabase> {
    this.#database ??= openOneStore(DATABASE, STORE, FAILURE);
    return this.#database;
  }
}
