import type { StoredFile } from '../../platform/files/definitions';

/** A field as it is kept: what the envelope sends (a field never set is not kept at all). */
export type KeptField = string | number | null;

/** A service call whose reply says whether it was recorded. */
export interface CallWork {
  readonly kind: 'call';
  readonly endpoint: string;
  readonly fields: Readonly<Record<string, KeptField>>;
  /** The acknowledgement (`status`) of a recorded call; any other reply is a refusal. */
  readonly accept: string;
}

/** One stored picture; the outbox keeps its address, never its bytes. */
export interface UploadWork {
  readonly kind: 'upload';
  readonly endpoint: string;
  readonly picture: StoredFile;
  /** Text fields, in order. */
  readonly fields: Readonly<Record<string, string>>;
  readonly fileKey: string;
}

export type Work = CallWork | UploadWork;

/**
 * A field that only an earlier item's reply can fill (a record's pictures need the id its save
 * returned): the item waits for that one, and is dropped with it if the user discards it.
 */
export interface Dependency {
  readonly on: string;
  /** The reply's field, read from its record, that fills `into`. */
  readonly replyField: string;
  readonly into: string;
}

export type ItemState = 'waiting' | 'refused';

export interface OutboxItem {
  readonly id: string;
  readonly seq: number;
  /** What the user is told it is, as "Completion of works order 12". */
  readonly label: string;
  /** The card the work belongs to, which shows it waits. */
  readonly mark?: string;
  readonly work: Work;
  readonly dependency?: Dependency;
  readonly state: ItemState;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isFieldMap = <T>(value: unknown, field: (v: unknown) => v is T): value is Record<string, T> =>
  isRecord(value) && Object.values(value).every(field);

const isText = (value: unknown): value is string => typeof value === 'string';
const isKeptField = (value: unknown): value is KeptField =>
  value === null || typeof value === 'string' || typeof value === 'number';

function isWork(value: unknown): value is Work {
  if (!isRecord(value) || !isText(value['endpoint'])) return false;
  if (value['kind'] === 'call')
    return isText(value['accept']) && isFieldMap(value['fields'], isKeptField);
  if (value['kind'] !== 'upload') return false;
  const picture = value['picture'];
  return (
    isText(value['fileKey']) &&
    isFieldMap(value['fields'], isText) &&
    isRecord(picture) &&
    isText(picture['name']) &&
    isText(picture['url'])
  );
}

function isDependency(value: unknown): value is Dependency {
  return (
    isRecord(value) && isText(value['on']) && isText(value['replyField']) && isText(value['into'])
  );
}

/** The kept text of an item; the id and order live beside it in the record. */
export function itemBody(item: OutboxItem): string {
  const { label, mark, work, dependency, state } = item;
  return JSON.stringify({ label, mark, work, dependency, state });
}

/** An item read back, or undefined for a record that is not one (written by no outbox of ours). */
export function parseItem(id: string, seq: number, body: string): OutboxItem | undefined {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (!isRecord(value) || !isText(value['label']) || !isWork(value['work'])) return undefined;
  const { label, mark, work, dependency, state } = value;
  if (state !== 'waiting' && state !== 'refused') return undefined;
  if (mark !== undefined && !isText(mark)) return undefined;
  if (dependency !== undefined && !isDependency(dependency)) return undefined;
  return {
    id,
    seq,
    label,
    ...(mark === undefined ? {} : { mark }),
    work,
    ...(dependency === undefined ? {} : { dependency }),
    state,
  };
}
