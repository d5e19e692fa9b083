import type {
  DocumentViewerPort,
  DocumentViewerOptions,
} from '../../src/core/platform/documentviewer/definitions';
import {
  CameraCancelled,
  type CameraPort,
  type PictureOptions,
  type TakenPicture,
} from '../../src/core/platform/camera/definitions';
import type { FilesPort, StoredFile } from '../../src/core/platform/files/definitions';
import {
  UploadFailure,
  type UploadFailureKind,
  type UploadPort,
  type UploadRequest,
} from '../../src/core/platform/upload/definitions';
import { answered, failed, pending } from './pending';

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
    if (next === undefined) return failed(new CameraCancelled());
    return next instanceof Error ? failed(next) : answered(next);
  }
}

/** A data directory in memory; a source that was never "taken" does not exist. */
export class FakeFiles implements FilesPort {
  readonly stored = new Map<string, string>();
  readonly log: ['move' | 'copy', string, string][] = [];
  /** The files let go of, by address, and deleted, by name, in order. */
  readonly released: string[] = [];
  readonly removed: string[] = [];
  /** How often each name was read back after a restart. */
  readonly reopened: string[] = [];
  failNext: Error | undefined;

  release(file: StoredFile): void {
    this.released.push(file.url);
  }

  reopen(name: string): Promise<StoredFile | undefined> {
    this.reopened.push(name);
    return answered(this.stored.has(name) ? { name, url: `file:///data/${name}` } : undefined);
  }

  remove(file: StoredFile): Promise<void> {
    this.removed.push(file.name);
    this.stored.delete(file.name);
    return answered(undefined);
  }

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
      return failed(failure);
    }
    const url = `file:///data/${name}`;
    this.stored.set(name, sourcePath);
    return answered({ name, url });
  }
}

/**
 * One scripted upload: true for success, false for a connection that failed before any
 * answer, or a failure of the port's own (`refused` takes the service's status).
 */
export type ScriptedUpload =
  boolean | { readonly fail: UploadFailureKind; readonly status?: number } | 'hold';

/** Records uploads; each answers from the script, success by default. */
export class FakeUpload implements UploadPort {
  readonly requests: UploadRequest[] = [];
  readonly #outcomes: ScriptedUpload[] = [];
  readonly #held: ((outcome: ScriptedUpload) => void)[] = [];

  script(...outcomes: ScriptedUpload[]): this {
    this.#outcomes.push(...outcomes);
    return this;
  }

  /** Answers the oldest upload scripted to wait. */
  release(outcome: ScriptedUpload): void {
    const waiting = this.#held.shift();
    if (waiting === undefined) throw new Error('No upload is waiting');
    waiting(outcome);
  }

  upload(request: UploadRequest): Promise<void> {
    this.requests.push(request);
    const outcome = this.#outcomes.shift() ?? true;
    if (outcome !== 'hold') return this.answer(outcome);
    pending.called();
    return new Promise((resolve, reject) => {
      this.#held.push((released) => void this.answer(released).then(resolve, reject));
      request.signal?.addEventListener('abort', () => reject(new UploadFailure('cancelled')));
    });
  }

  private answer(outcome: ScriptedUpload): Promise<void> {
    if (outcome === true) return answered(undefined);
    if (outcome === false || outcome === 'hold') return failed(new UploadFailure('offline'));
    return failed(new UploadFailure(outcome.fail, outcome.status));
  }
}

export class FakeDocumentViewer implements DocumentViewerPort {
  readonly opened: { address: string; options: DocumentViewerOptions }[] = [];

  open(address: string, options: DocumentViewerOptions): Promise<void> {
    this.opened.push({ address, options });
    return answered(undefined);
  }
}
