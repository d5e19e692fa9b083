import type {
  BrowserPort,
  BrowserWindowOptions,
} from '../../src/core/platform/inappbrowser/definitions';
import {
  CameraCancelled,
  type CameraPort,
  type PictureOptions,
  type TakenPicture,
} from '../../src/core/platform/camera/definitions';
import type { FilesPort, StoredFile } from '../../src/core/platform/files/definitions';
import type { UploadPort, UploadRequest } from '../../src/core/platform/upload/definitions';

/** Hands out the scripted pictures in order; with none left, the user cancelled. */
export class FakeCamera implements CameraPort {
  readonly requests: PictureOptions[] = [];
  readonly #pictures: (TakenPicture | Error)[] = [];

  script(...pictures: (TakenPicture | Error)[]): this {
    this.#pictures.push(...pictures);
    return this;
  }

  takePicture(options: PictureOptions): Promise<TakenPicture> {
    this.requests.push(options);
    const next = this.#pictures.shift();
    if (next === undefined) return Promise.reject(new CameraCancelled());
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}

/** A data directory in memory; a source that was never "taken" does not exist. */
export class FakeFiles implements FilesPort {
  readonly stored = new Map<string, string>();
  readonly log: ['move' | 'copy', string, string][] = [];
  failNext: Error | undefined;

  move(sourcePath: string, name: string): Promise<StoredFile> {
    return this.store('move', sourcePath, name);
  }

  copy(sourcePath: string, name: string): Promise<StoredFile> {
    return this.store('copy', sourcePath, name);
  }

  private store(kind: 'move' | 'copy', sourcePath: string, name: string): Promise<StoredFile> {
    this.log.push([kind, sourcePath, name]);
    if (this.failNext !== undefined) {
      const failure = this.failNext;
      this.failNext = undefined;
      return Promise.reject(failure);
    }
    const url = `file:///data/${name}`;
    this.stored.set(name, sourcePath);
    return Promise.resolve({ name, url });
  }
}

/** Records uploads; each answers from the script, success by default. */
export class FakeUpload implements UploadPort {
  readonly requests: UploadRequest[] = [];
  readonly #outcomes: boolean[] = [];

  script(...succeeds: boolean[]): this {
    this.#outcomes.push(...succeeds);
    return this;
  }

  upload(request: UploadRequest): Promise<void> {
    this.requests.push(request);
    const succeeds = this.#outcomes.shift() ?? true;
    return succeeds ? Promise.resolve() : Promise.reject(new Error('upload failed'));
  }
}

export class FakeBrowser implements BrowserPort {
  readonly opened: { address: string; options: BrowserWindowOptions }[] = [];

  open(address: string, options: BrowserWindowOptions): Promise<void> {
    this.opened.push({ address, options });
    return Promise.resolve();
  }
}
