import type { KeptRepliesPort } from '../../platform/keptreplies/definitions';
import type { ReplyValue } from '../decode';
import { isJsonObject } from '../replies';

/**
 * What the kept replies may take on the device. The benchmark measures a busy day's worst
 * case: an urgent list of a thousand orders, with the dashboard and lists around it, is about
 * 0.6 MB sealed. Past the bound, the replies kept longest ago go first.
 */
export const KEPT_BYTES_BOUND = 4_000_000;

/**
 * The index: which read each value answers, when it was kept and its size. It is a sealed
 * value of its own, so that the stored names say nothing of what the user opened, and no
 * start has to open every reply.
 */
const INDEX = 'index';

interface IndexEntry {
  readonly name: string;
  readonly savedAt: number;
  readonly size: number;
}

interface Index {
  next: number;
  readonly reads: Map<string, IndexEntry>;
}

export interface KeptReply {
  readonly reply: ReplyValue;
  readonly savedAt: Date;
}

const emptyIndex = (): Index => ({ next: 1, reads: new Map() });

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function readIndex(text: string | undefined): Index {
  const index = emptyIndex();
  const value = text === undefined ? undefined : parseJson(text);
  if (!isJsonObject(value) || typeof value.next !== 'number' || !isJsonObject(value.reads))
    return index;
  index.next = value.next;
  for (const [read, entry] of Object.entries(value.reads)) {
    if (!isJsonObject(entry)) continue;
    const { name, savedAt, size } = entry;
    if (typeof name === 'string' && typeof savedAt === 'number' && typeof size === 'number')
      index.reads.set(read, { name, savedAt, size });
  }
  return index;
}

const totalSize = (index: Index): number =>
  [...index.reads.values()].reduce((total, entry) => total + entry.size, 0);

/** The reads to drop, oldest first, until what stays is within the bound. */
function overBound(index: Index, bound: number): string[] {
  let total = totalSize(index);
  const gone: string[] = [];
  const oldestFirst = [...index.reads.entries()].sort((a, b) => a[1].savedAt - b[1].savedAt);
  for (const [read, entry] of oldestFirst) {
    if (total <= bound) break;
    gone.push(read);
    total -= entry.size;
  }
  return gone;
}

/**
 * The last reply of each read, kept on the device. Changes run one at a time, so the index
 * always tells what the store holds.
 */
export class KeptReplies {
  #index: Promise<Index> | undefined;
  #queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly port: KeptRepliesPort,
    private readonly bound = KEPT_BYTES_BOUND,
  ) {}

  /** Replaces the reply kept for the read; the oldest go while the bound is passed. */
  keep(read: string, reply: ReplyValue, savedAt: Date): Promise<void> {
    return this.serialised(async () => {
      const text = JSON.stringify({ savedAt: savedAt.getTime(), reply });
      if (text.length > this.bound) return;
      const index = await this.index();
      const name = index.reads.get(read)?.name ?? `r${index.next++}`;
      index.reads.set(read, { name, savedAt: savedAt.getTime(), size: text.length });
      await this.port.put(name, text);
      for (const gone of overBound(index, this.bound)) {
        const entry = index.reads.get(gone);
        index.reads.delete(gone);
        if (entry !== undefined) await this.port.remove(entry.name);
      }
      await this.writeIndex(index);
    });
  }

  /** The reply kept for the read; undefined when there is none, or it cannot be read. */
  find(read: string): Promise<KeptReply | undefined> {
    return this.serialised(async () => {
      const entry = (await this.index()).reads.get(read);
      if (entry === undefined) return undefined;
      const text = await this.port.get(entry.name).catch(() => undefined);
      const value = text === undefined ? undefined : parseJson(text);
      if (!isJsonObject(value) || typeof value.savedAt !== 'number' || !('reply' in value))
        return undefined;
      return { reply: value.reply as ReplyValue, savedAt: new Date(value.savedAt) };
    });
  }

  /** Everything kept goes, with the key that sealed it. */
  forget(): Promise<void> {
    return this.serialised(async () => {
      this.#index = Promise.resolve(emptyIndex());
      await this.port.clear();
    });
  }

  /** The bytes kept now. */
  async size(): Promise<number> {
    return totalSize(await this.serialised(() => this.index()));
  }

  private index(): Promise<Index> {
    // An index that cannot be opened (sealed under a key since lost) leaves nothing readable:
    // start afresh rather than keep what can never be shown.
    this.#index ??= this.port
      .get(INDEX)
      .then(readIndex)
      .catch(async () => {
        await this.port.clear();
        return emptyIndex();
      });
    return this.#index;
  }

  private writeIndex(index: Index): Promise<void> {
    const reads = Object.fromEntries(index.reads);
    return this.port.put(INDEX, JSON.stringify({ next: index.next, reads }));
  }

  private serialised<T>(step: () => Promise<T>): Promise<T> {
    const run = this.#queue.then(step);
    this.#queue = run.catch(() => undefined);
    return run;
  }
}
