import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { APP_IDENTITY, type DevicePlatform } from './platform';

/** Where each of the file plugin's directories lies on each platform, under the device's root. */
const DIRECTORIES: Record<DevicePlatform, Record<string, string>> = {
  android: {
    DATA: 'data/files',
    LIBRARY: 'data/files',
    LIBRARY_NO_CLOUD: 'data/files',
    CACHE: 'data/cache',
    TEMPORARY: 'data/cache',
    DOCUMENTS: 'sdcard/Documents',
    EXTERNAL: `sdcard/Android/data/${APP_IDENTITY.id}/files`,
    EXTERNAL_CACHE: `sdcard/Android/data/${APP_IDENTITY.id}/cache`,
    EXTERNAL_STORAGE: 'sdcard',
  },
  // iOS keeps the data and every "external" place in the app's Documents.
  ios: {
    DATA: 'Documents',
    DOCUMENTS: 'Documents',
    EXTERNAL: 'Documents',
    EXTERNAL_CACHE: 'Documents',
    EXTERNAL_STORAGE: 'Documents',
    LIBRARY: 'Library',
    LIBRARY_NO_CLOUD: 'Library/NoCloud',
    CACHE: 'Library/Caches',
    TEMPORARY: 'tmp',
  },
};

/**
 * The app's folders on the device: real folders under a temporary root, whose absolute paths
 * are the paths the app sees, so `file://` addresses and the web view's file addresses name
 * real files. They outlive every launch of the app on the device.
 */
export class DeviceFolders {
  private constructor(
    readonly root: string,
    private readonly platform: DevicePlatform,
  ) {}

  static create(platform: DevicePlatform): DeviceFolders {
    const root = fs.realpathSync(fs.mkdtempSync(path.join(os.tmpdir(), `fm-${platform}-device-`)));
    for (const folder of new Set(Object.values(DIRECTORIES[platform])))
      fs.mkdirSync(path.join(root, folder), { recursive: true });
    return new DeviceFolders(root, platform);
  }

  /** The folder of one of the plugin's directories, or undefined for a name it does not know. */
  directory(name: string): string | undefined {
    const folder = DIRECTORIES[this.platform][name];
    return folder === undefined ? undefined : path.join(this.root, folder);
  }

  /** Where a camera picture is written: Android's cache, iOS's temporary folder. */
  get pictures(): string {
    return path.join(
      this.root,
      DIRECTORIES[this.platform][this.platform === 'android' ? 'CACHE' : 'TEMPORARY'] ?? '',
    );
  }

  /**
   * The file a plugin path names: relative to a directory when one is given, else an absolute
   * path or a `file://` address. Undefined for a place outside the app's reach.
   */
  resolve(given: string, directory?: string): string | undefined {
    const base = directory === undefined ? undefined : this.directory(directory);
    const absolute =
      base !== undefined
        ? path.join(base, given)
        : given.startsWith('file://')
          ? fileURLToPath(given)
          : path.resolve('/', given);
    return this.contains(absolute) ? absolute : undefined;
  }

  contains(file: string): boolean {
    const relative = path.relative(this.root, file);
    return !relative.startsWith('..') && !path.isAbsolute(relative);
  }

  /** A file's `file://` address, as the plugins return it (a folder's ends with `/` on iOS). */
  uriOf(file: string): string {
    const address = pathToFileURL(file).href;
    const isFolder = fs.existsSync(file) && fs.statSync(file).isDirectory();
    return this.platform === 'ios' && isFolder && !address.endsWith('/') ? `${address}/` : address;
  }

  dispose(): void {
    fs.rmSync(this.root, { recursive: true, force: true });
  }
}
