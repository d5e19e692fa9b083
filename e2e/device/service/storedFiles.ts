import fs from 'node:fs';
import path from 'node:path';

/** The files of one folder of the service's data, to tell which ones a step added. */
export class StoredFiles {
  readonly #before: ReadonlySet<string>;

  private constructor(private readonly folder: string) {
    this.#before = new Set(this.list());
  }

  /** Notes what the folder holds now; `added` then names what came since. */
  static watch(dataDir: string, ...folder: string[]): StoredFiles {
    return new StoredFiles(path.join(dataDir, ...folder));
  }

  /** The contents of every file stored since the watch began, in name order. */
  added(): Buffer[] {
    return this.list()
      .filter((name) => !this.#before.has(name))
      .sort()
      .map((name) => fs.readFileSync(path.join(this.folder, name)));
  }

  private list(): string[] {
    return fs.existsSync(this.folder) ? fs.readdirSync(this.folder) : [];
  }
}
