/** A file in the client's private data directory. */
export interface StoredFile {
  /** The file's name inside the data directory. */
  readonly name: string;
  /** An address that an <img> can show and the Upload port can read. */
  readonly url: string;
}

/** The client's private data directory. */
export interface FilesPort {
  /**
   * Moves the file at `sourcePath` into the data directory under `name`, or under its first
   * free variant (`freeName`) when a stored file has that name: a stored file is never replaced.
   */
  move(sourcePath: string, name: string): Promise<StoredFile>;
  /** Copies the file at `sourcePath` into the data directory, named as `move` names it. */
  copy(sourcePath: string, name: string): Promise<StoredFile>;
  /**
   * The screen that showed or sent the file is done with it: its address may stop working and
   * what it held in memory be given back. The stored file itself stays.
   */
  release?(file: StoredFile): void;
  /**
   * The file again after a restart, whose earlier address may no longer work; undefined when
   * the file is gone. Without it, a stored file's address outlives restarts.
   */
  reopen?(name: string): Promise<StoredFile | undefined>;
  /** Deletes the stored file: the work it belonged to is done with it. */
  remove?(file: StoredFile): Promise<void>;
}
