/*
 * Keeps files in the app's data directory through the Filesystem plugin. A new file first gets a
 * name that no stored file has, is then renamed or copied to it, and the resulting device address
 * is turned into one the web view can load. Reopening and removing go by the stored name alone.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FilesPort, StoredFile } from './definitions';
import { freeName } from './freeName';

/**
 * A rejected `stat` is read as "no such file", which ends the search in `freeName`.
 */
const isStored = (name: string): Promise<boolean> =>
  Filesystem.stat({ path: name, directory: Directory.Data }).then(
    () => true,
    () => false,
  );

/** The app's private data directory on the device. */
export class CapacitorFiles implements FilesPort {
  async move(sourcePath: string, wanted: string): Promise<StoredFile> {
    const name = await freeName(wanted, isStored);
    // The rename takes the source away; its address must then be asked for separately, whereas
    // `copy` gets one back.
    await Filesystem.rename({ from: sourcePath, to: name, toDirectory: Directory.Data });
    const { uri } = await Filesystem.getUri({ path: name, directory: Directory.Data });
    return this.stored(name, uri);
  }

  async copy(sourcePath: string, wanted: string): Promise<StoredFile> {
    const name = await freeName(wanted, isStored);
    const { uri } = await Filesystem.copy({
      from: sourcePath,
      to: name,
      toDirectory: Directory.Data,
    });
    return this.stored(name, uri);
  }

  async reopen(name: string): Promise<StoredFile | undefined> {
    try {
      await Filesystem.stat({ path: name, directory: Directory.Data });
    } catch {
      return undefined;
    }
    const { uri } = await Filesystem.getUri({ path: name, directory: Directory.Data });
    return this.stored(name, uri);
  }

  async remove(file: StoredFile): Promise<void> {
    await Filesystem.deleteFile({ path: file.name, directory: Directory.Data });
  }

  /** The web view reaches device files only through its own address for them. */
  private stored(name: string, uri: string): StoredFile {
    return { name, url: Capacitor.convertFileSrc(uri) };
  }
}
