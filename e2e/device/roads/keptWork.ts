import fs from 'node:fs';
import path from 'node:path';
import type { Device } from '../Device';

/** One piece of work as the app keeps it in the device's data folder, read as the app wrote it. */
export interface KeptWork {
  readonly id: string;
  readonly label: string;
  readonly kind: 'call' | 'upload';
  readonly endpoint: string;
  /** The stored picture an upload names, by its file name in the data folder. */
  readonly pictureName?: string;
}

interface KeptBody {
  readonly label: string;
  readonly work: { kind: 'call' | 'upload'; endpoint: string; picture?: { name: string } };
}

/** The app's private data folder, where the outbox and the stored pictures live. */
export function dataFolder(device: Device): string {
  const folder = device.folders.directory('DATA');
  if (folder === undefined) throw new Error(`The ${device.platform} device has no data folder.`);
  return folder;
}

/**
 * The work the outbox keeps on the device, one JSON file per piece in its `outbox/` folder.
 * Read from the files themselves, not from the app: what a killed process leaves behind.
 */
export function keptWork(device: Device): KeptWork[] {
  const folder = path.join(dataFolder(device), 'outbox');
  if (!fs.existsSync(folder)) return [];
  return fs
    .readdirSync(folder)
    .filter((name) => name.endsWith('.json'))
    .map((name) => {
      const record = JSON.parse(fs.readFileSync(path.join(folder, name), 'utf8')) as {
        id: string;
        body: string;
      };
      const { label, work } = JSON.parse(record.body) as KeptBody;
      return {
        id: record.id,
        label,
        kind: work.kind,
        endpoint: work.endpoint,
        ...(work.picture === undefined ? {} : { pictureName: work.picture.name }),
      };
    });
}

/** The names of the files in the data folder that hold exactly these bytes. */
export function dataFilesHolding(device: Device, bytes: Buffer): string[] {
  const folder = dataFolder(device);
  return fs
    .readdirSync(folder, { withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => entry.name)
    .filter((name) => fs.readFileSync(path.join(folder, name)).equals(bytes));
}
