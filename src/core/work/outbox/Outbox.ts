import { shallowReactive } from 'vue';
import type { FilesPort } from '../../platform/files/definitions';
import type { Position } from '../../platform/location/definitions';
import type { NetworkPort } from '../../platform/network/definitions';
import type { OutboxStorePort } from '../../platform/outbox/definitions';
import type { PositionFields } from '../../position/positionStep';
import type { UploadPort } from '../../platform/upload/definitions';
import type { ReplyValue } from '../../service/decode';
import { fieldText, replyObject, type ReplyObject } from '../../service/replies';
import type { PostOptions, ServiceClient } from '../../service/ServiceClient';
import { classifyFailure, classifyReply, type AttemptOutcome } from './classify';
import { HeldPictures } from './heldPictures';
import { claimKept, sameOwner, type WorkOwner } from '../owner';
import {
  itemBody,
  parseItem,
  type Dependency,
  type OutboxItem,
  type PlaceFields,
  type Work,
} from './items';
import { settled, withPlace } from './place';
import { realTimers, RetrySchedule, type Timers } from './retrySchedule';

export type { Timers } from './retrySchedule';

/**
 * The header that names one piece of work on every attempt: a service that honours it
 * records the work once however often it arrives. A service that ignores it still works,
 * but may then record twice work whose reply was lost on the way.
 */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** Every picture the service receives is declared so, whatever the camera produced. */
const PICTURE_CONTENT_TYPE = 'image/jpg';

export interface OutboxParts {
  readonly store: OutboxStorePort;
  readonly client: Pick<ServiceClient, 'post' | 'address'>;
  readonly upload: UploadPort;
  readonly files: FilesPort;
  readonly network: NetworkPort;
  /**
   * The position's address for `lat`, `lng` and `add`: the empty position when the geocoder
   * could not place it, undefined when it gave no answer.
   */
  readonly locate: (position: Position) => Promise<PositionFields | undefined>;
  readonly timers?: Timers;
  readonly newId?: () => string;
}

/** A piece of work handed to the outbox. */
export interface NewWork {
  readonly label: string;
  readonly mark?: string;
  readonly work: Work;
  readonly dependency?: Dependency;
  /** Where a completion was done, its address still to be looked up (see `OutboxItem.place`). */
  readonly place?: Position;
  readonly placeFields?: PlaceFields;
}

export interface SubmitOptions {
  /** Gives the wait for the first try up; the work stays. */
  readonly signal?: AbortSignal;
  /**
   * The screen keeps what the work was made of (the typed text): a refusal of the first try,
   * while the screen still waits for it, is handed back to it instead of being kept.
   */
  readonly handBackRefusal?: boolean;
}

/** How the first attempt at a submitted piece of work ended. */
export type SubmitResult = { readonly id: string } & (
  | { readonly kind: 'sent'; readonly reply?: ReplyValue }
  | { readonly kind: 'refused'; readonly reply?: ReplyValue }
  | { readonly kind: 'waiting' }
);

interface Attempted {
  readonly outcome: AttemptOutcome;
  readonly reply?: ReplyValue;
  /** The item as it went, its place looked up. */
  readonly sent: OutboxItem;
}

function recordOf(reply: ReplyValue | undefined): ReplyObject | undefined {
  const record = Array.isArray(reply) ? reply[0] : reply;
  return replyObject(record);
}

/** Never settles unless the signal gives the wait up. */
function abandoned(signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted === true) resolve();
    signal?.addEventListener('abort', () => resolve(), { once: true });
  });
}

/** The work with one more text field, at the end of its fields. */
function withField(work: Work, name: string, value: string): Work {
  return work.kind === 'call'
    ? { ...work, fields: { ...work.fields, [name]: value } }
    : { ...work, fields: { ...work.fields, [name]: value } };
}

/**
 * The user's field work on its way to the service. Each piece is written to the device before
 * it is first tried, sent in order, tried again with a growing pause while no answer comes, and
 * let go only once the service recorded it or the user discarded it after a refusal. A photo's
 * picture stays in the device's file store; the outbox keeps its address and holds its bytes
 * in memory only while it is being sent. Each piece belongs to the user who did it: it is
 * sent, shown and discarded only while that user is signed in, and kept across their logout.
 */
export class Outbox {
  readonly state = shallowReactive({
    items: [] as readonly OutboxItem[],
    /** The user signed in now, whose work alone is sent and shown. */
    owner: undefined as WorkOwner | undefined,
  });
  readonly #parts: OutboxParts;
  readonly #schedule: RetrySchedule;
  readonly #newId: () => string;
  readonly #pictures: HeldPictures;
  /** Replies of the attempts whose submitters still wait for them. */
  readonly #replies = new Map<string, ReplyValue>();
  readonly #signals = new Map<string, AbortSignal>();
  readonly #awaited = new Set<string>();
  /** Work whose submitter takes a refusal of its first try back, and the work so handed back. */
  readonly #handsBack = new Set<string>();
  readonly #handedBack = new Set<string>();
  /** Submitters waiting for their item's first try, by item id. */
  readonly #waiters = new Map<string, () => void>();
  readonly #sentListeners = new Set<(item: OutboxItem) => void>();
  readonly #allSentListeners = new Set<() => void>();
  #running: Promise<void> | undefined;
  #again = false;
  #forced = false;
  /** Something had to wait since everything was last sent: its sending is worth a word. */
  #deferred = false;
  #nextSeq = 1;

  constructor(parts: OutboxParts) {
    this.#parts = parts;
    this.#schedule = new RetrySchedule(parts.timers ?? realTimers);
    this.#pictures = new HeldPictures(parts.files);
    this.#newId = parts.newId ?? (() => crypto.randomUUID());
  }

  /** The signed-in user's work that waits to be sent. */
  get waiting(): readonly OutboxItem[] {
    return this.#mine().filter((item) => item.state === 'waiting');
  }

  /** The signed-in user's work that the service refused. */
  get refused(): readonly OutboxItem[] {
    return this.#mine().filter((item) => item.state === 'refused');
  }

  /** Whether work of the card named `mark` (of one kind only, when given) waits to be sent. */
  holds(mark: string, kind?: Work['kind']): boolean {
    return this.waiting.some(
      (item) => item.mark === mark && (kind === undefined || item.work.kind === kind),
    );
  }

  /**
   * Follows who is signed in. The work of a user who signs in goes at once: a sign-in has just
   * reached the service. Nobody else's work is sent in their session.
   */
  actFor(owner: WorkOwner | undefined): void {
    if (sameOwner(owner, this.state.owner)) return;
    this.state.owner = owner;
    // What was kept for this user is announced once it has gone, as after a restart.
    this.#deferred = this.waiting.length > 0;
    if (this.#deferred) void this.#kick(true);
  }

  #mine(): readonly OutboxItem[] {
    return this.state.items.filter((item) => this.#isMine(item));
  }

  #isMine(item: OutboxItem): boolean {
    return sameOwner(item.owner ?? undefined, this.state.owner);
  }

  /**
   * Calls `listener` with each piece of work the service has recorded, so that a screen can
   * show what it now holds; returns the unsubscribe function.
   */
  onSent(listener: (item: OutboxItem) => void): () => void {
    this.#sentListeners.add(listener);
    return () => this.#sentListeners.delete(listener);
  }

  /**
   * Calls `listener` each time the last of the signed-in user's work has gone after some of it
   * had to wait; returns the unsubscribe function.
   */
  onAllSent(listener: () => void): () => void {
    this.#allSentListeners.add(listener);
    return () => this.#allSentListeners.delete(listener);
  }

  /** Reads back what a former run left and starts sending it; resends when the device is online. */
  async start(): Promise<void> {
    const records = await this.#parts.store.load();
    const kept = records.flatMap((record) => {
      const item = parseItem(record.id, record.seq, record.body);
      return item === undefined ? [] : [item];
    });
    const items = claimKept(kept, this.state.owner);
    this.state.items = items;
    // A claimed owner is written down, so that it holds whoever signs in next.
    const claimed = items.filter((_item, index) => kept[index]?.owner === undefined);
    for (const item of claimed) await this.#write(item).catch(() => undefined);
    this.#nextSeq = Math.max(0, ...items.map((item) => item.seq)) + 1;
    if (this.waiting.length > 0) this.#deferred = true;
    this.#parts.network.onOnline?.(() => void this.#insist());
    void this.#kick(true);
  }

  /**
   * Keeps the work on the device, under the signed-in user, then tries it at once unless
   * earlier work waits before it. Resolves with how that first try ended.
   */
  async submit(work: NewWork, options: SubmitOptions = {}): Promise<SubmitResult> {
    const { signal } = options;
    const item: OutboxItem = {
      id: this.#newId(),
      seq: this.#nextSeq,
      ...work,
      owner: this.state.owner ?? null,
      state: 'waiting',
    };
    this.#nextSeq += 1;
    if (options.handBackRefusal === true) this.#handsBack.add(item.id);
    if (work.work.kind === 'upload') this.#pictures.hold(item.id, work.work.picture);
    // A store that cannot be written does not stop the work: it is still tried now, and
    // kept for this run of the client.
    await this.#write(item).catch(() => undefined);
    this.state.items = [...this.state.items, item];
    if (signal !== undefined) this.#signals.set(item.id, signal);
    this.#awaited.add(item.id);
    const tried = new Promise<void>((resolve) => this.#waiters.set(item.id, resolve));
    // New work is a reason to try again at once, unless a try has only just got no answer:
    // several pieces handed over together (a form's photos) would each try again.
    void this.#kick(!this.#schedule.justFailed);
    // Given up, the screen goes on at once; earlier work being tried may take a while.
    await Promise.race([tried, abandoned(signal)]);
    this.#waiters.delete(item.id);
    this.#signals.delete(item.id);
    this.#awaited.delete(item.id);
    this.#handsBack.delete(item.id);
    const reply = this.#replies.get(item.id);
    this.#replies.delete(item.id);
    const known = { id: item.id, ...(reply === undefined ? {} : { reply }) };
    if (this.#handedBack.delete(item.id)) return { kind: 'refused', ...known };
    const now = this.state.items.find((candidate) => candidate.id === item.id);
    if (now === undefined) return { kind: 'sent', ...known };
    if (now.state === 'refused') return { kind: 'refused', ...known };
    this.#deferred = true;
    this.#pictures.release(item.id);
    return { kind: 'waiting', id: item.id };
  }

  /**
   * "Send now": the waiting work is tried at once, whatever pause it was in. Resolves once
   * the tries have ended, or when `signal` gives the wait up (the tries go on).
   */
  async sendNow(signal?: AbortSignal): Promise<void> {
    await Promise.race([this.#insist(), abandoned(signal)]);
  }

  /** Refused work goes again, on the user's word. */
  async retry(id: string): Promise<void> {
    const item = this.refused.find((candidate) => candidate.id === id);
    if (item === undefined) return;
    await this.#replace({ ...item, state: 'waiting' });
    await this.#insist();
  }

  /** Refused work is let go, on the user's word; work that needed it goes with it. */
  async discard(id: string): Promise<void> {
    const item = this.refused.find((candidate) => candidate.id === id);
    if (item === undefined) return;
    const dependents = this.state.items.filter((other) => other.dependency?.on === id);
    for (const gone of [item, ...dependents]) await this.#drop(gone);
    await this.#kick(false);
  }

  /**
   * The user asks for a try now: even while a try is under way, whose failure would otherwise
   * start the pause, the next try goes at once.
   */
  #insist(): Promise<void> {
    this.#forced = true;
    return this.#kick(true);
  }

  #kick(forced: boolean): Promise<void> {
    if (this.#running !== undefined) {
      // The run picks up new work as it goes; a head that just got no answer is not
      // hammered again by every piece of work handed over meanwhile.
      this.#again = true;
      return this.#running;
    }
    if (forced) this.#forced = true;
    this.#running = this.#run().finally(() => {
      this.#running = undefined;
    });
    return this.#running;
  }

  async #run(): Promise<void> {
    try {
      do {
        this.#again = false;
        await this.#sendDue();
      } while (this.#again);
    } finally {
      this.#forced = false;
      // Work behind a head that got no answer is not tried now: its submitters go on.
      for (const id of [...this.#waiters.keys()]) this.#settle(id);
    }
  }

  #settle(id: string): void {
    this.#waiters.get(id)?.();
    this.#waiters.delete(id);
  }

  /** Sends from the head of the queue until it is empty or the head gets no answer. */
  async #sendDue(): Promise<void> {
    for (;;) {
      const head = this.#head();
      if (head === undefined) {
        this.#tellAllSent();
        return;
      }
      if (!this.#forced && this.#schedule.pausing) return this.#wakeAfterPause();
      this.#forced = false;
      const { outcome, reply, sent } = await this.#attempt(head);
      if (outcome === 'unknown') {
        this.#settle(head.id);
        this.#schedule.failed();
        this.#deferred = true;
        return this.#wakeAfterPause();
      }
      this.#schedule.answered();
      if (reply !== undefined && this.#awaited.has(head.id)) this.#replies.set(head.id, reply);
      // The service has answered: the place went as it was, found or not.
      const answered = settled(sent, sent.work);
      if (outcome === 'sent') await this.#sent(answered, reply);
      else if (this.#handsBack.has(head.id)) await this.#handBack(answered);
      else await this.#replace({ ...answered, state: 'refused' });
      this.#settle(head.id);
    }
  }

  /** The signed-in user's first waiting item whose earlier work, if it needs any, is done. */
  #head(): OutboxItem | undefined {
    const ids = new Set(this.state.items.map((item) => item.id));
    return this.waiting.find(
      (item) => item.dependency === undefined || !ids.has(item.dependency.on),
    );
  }

  /** A refusal the screen takes back is told there; the work is not kept as well. */
  async #handBack(item: OutboxItem): Promise<void> {
    await this.#drop(item);
    this.#handedBack.add(item.id);
  }

  #wakeAfterPause(): void {
    this.#schedule.wakeAfterPause(() => void this.#kick(false));
  }

  #tellAllSent(): void {
    this.#schedule.cancel();
    if (!this.#deferred || this.#mine().length > 0) return;
    this.#deferred = false;
    for (const listener of this.#allSentListeners) listener();
  }

  async #attempt(head: OutboxItem): Promise<Attempted> {
    // Work whose earlier item was sent without filling it cannot be completed any more.
    if (head.dependency !== undefined) return { outcome: 'refused', sent: head };
    const item = await this.#located(head);
    const signal = this.#signals.get(item.id);
    const options: PostOptions = {
      headers: { [IDEMPOTENCY_HEADER]: item.id },
      ...(signal === undefined ? {} : { signal }),
    };
    const { work } = item;
    try {
      if (work.kind === 'call') {
        const reply = await this.#parts.client.post(work.endpoint, work.fields, options);
        return { outcome: classifyReply(reply, work.accept), reply, sent: item };
      }
      await this.#upload(item, work, options);
      return { outcome: 'sent', sent: item };
    } catch (error) {
      return { outcome: classifyFailure(error), sent: item };
    }
  }

  /**
   * The item with the address of its place, asked for just before a later try (on the first,
   * which its screen waits for, the geocoder has only just failed). A geocoder that cannot
   * answer (offline, as the service then is too) leaves the place for the next try, and this
   * try goes with the empty position, which only counts if the service answers it.
   */
  async #located(item: OutboxItem): Promise<OutboxItem> {
    if (item.place === undefined || this.#awaited.has(item.id)) return item;
    const found = await this.#parts.locate(item.place);
    const work = withPlace(item.work, found, item.placeFields);
    if (found === undefined) return { ...item, work };
    const located = settled(item, work);
    await this.#replace(located).catch(() => undefined);
    return located;
  }

  async #upload(
    item: OutboxItem,
    work: Extract<Work, { kind: 'upload' }>,
    options: PostOptions,
  ): Promise<void> {
    const { upload, client } = this.#parts;
    const picture = await this.#pictures.open(item.id, work.picture);
    try {
      await upload.upload({
        url: client.address(work.endpoint),
        fileUrl: picture.url,
        fileKey: work.fileKey,
        fileName: picture.name,
        mimeType: PICTURE_CONTENT_TYPE,
        fields: work.fields,
        ...options,
        headers: options.headers ?? {},
      });
    } finally {
      this.#pictures.tried(item.id, picture);
    }
  }

  async #sent(item: OutboxItem, reply: ReplyValue | undefined): Promise<void> {
    // Dependents are filled before the item goes, so a crash in between loses no reply.
    for (const dependent of this.state.items.filter((other) => other.dependency?.on === item.id)) {
      const { dependency, ...rest } = dependent;
      if (dependency === undefined) continue;
      const value = fieldText(recordOf(reply), dependency.replyField);
      await this.#replace({ ...rest, work: withField(dependent.work, dependency.into, value) });
    }
    await this.#drop(item);
    // The submitter shows its own outcome; only work sent later is announced.
    if (!this.#awaited.has(item.id)) for (const listener of this.#sentListeners) listener(item);
  }

  async #drop(item: OutboxItem): Promise<void> {
    await this.#parts.store.remove(item.id);
    this.state.items = this.state.items.filter((other) => other.id !== item.id);
    if (item.work.kind === 'upload') {
      const { picture } = item.work;
      // A picture still named by other work stays for it.
      const stillNeeded = this.state.items.some(
        (other) => other.work.kind === 'upload' && other.work.picture.name === picture.name,
      );
      await this.#pictures.forget(item.id, picture, stillNeeded);
    }
  }

  async #replace(item: OutboxItem): Promise<void> {
    await this.#write(item);
    this.state.items = this.state.items.map((other) => (other.id === item.id ? item : other));
  }

  #write(item: OutboxItem): Promise<void> {
    return this.#parts.store.put({ id: item.id, seq: item.seq, body: itemBody(item) });
  }
}
