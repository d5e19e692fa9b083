import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { inSendOrder, type OutboxRecord, type OutboxStorePort } from './definitions';

const FOLDER = 'outbox';

const pathOf = (id: string): string => `${FOLDER}/${encodeURIComponent(id)}.json`;

function parseRecord(text: string): OutboxRecord | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { id, seq, body } = value as Record<string, unknown>;
    if (typeof id !== 'string' || typeof seq !== 'number' || typeof body !== 'string')
      return undefined;
    return { id, seq, body };
  } catch {
    return undefined;
  }
}

/**
 * The outbox as one small file per item in the app's private data directory: a write touches
 * only its own item, and a file cut short by a crash spoils no other.
 */
export class CapacitorOutboxStore implements OutboxStorePort {
  async load(): Promise<OutboxRecord[]> {
    let names: string[];
    try {
      const { files } = await Filesystem.readdir({ path: FOLDER, directory: Directory.Data });
      names = files.map((file) => file.name).filter((name) => name.endsWith('.json'));
    } catch {
      // No folder yet: nothing was ever kept.
      return [];
    }
    const records = await Promise.all(
      names.map(async (name) => {
        const { data } = await Filesystem.readFile({
          path: `${FOLDER}/${name}`,
          directory: Directory.Data,
          encoding: Encoding.UTF8,
        });
        return typeof data === 'string' ? parseRecord(data) : undefined;
      }),
    );
    return inSendOrder(records.filter((record) => record !== undefined));
  }

  async put(record: OutboxRecord): Promise<void> {
    await Filesystem.writeFile({
      path: pathOf(record.id),
      data: JSON.stringify(record),
      directory: Directory.Data,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }

  async remove(id: string): Promise<void> {
    await Filesystem.deleteFile({ path: pathOf(id), directory: Directory.Data });
  }
}
