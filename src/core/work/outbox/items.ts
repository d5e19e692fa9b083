import { isJsonObject } from '../../service/replies';
import type { StoredFile } from '../../platform/files/definitions';
import type { Position } from '../../platform/location/definitions';
import type { WorkOwner } from '../owner';

/** A field as it is kept: what the envelope sends (a field never set is not kept at all). */
export type KeptField = string | number | null;

/** A service call whose reply says whether it was recorded. */
export interface CallWork {
  readonly kind: 'call';
  readonly endpoint: string;
  readonly fields: Readonly<Record<string, KeptField>>;
  /**
   * The acknowledgement (`status`) of a recorded call, or the several a call may answer with
   * (a save answers "inserted" the first time, "updated" after); any other reply is a refusal.
   */
  readonly accept: string | readonly string[];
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

/** The fields a call sends its place in, when they are not `lat`, `lng` and `add`. */
export interface PlaceFields {
  readonly lat: string;
  readonly lng: string;
  readonly add: string;
}

export interface OutboxItem {
  readonly id: string;
  readonly seq: number;
  /** What the user is told it is, as "Completion of works order 12". */
  readonly label: string;
  /** The card the work belongs to, which shows it waits. */
  readonly mark?: string;
  readonly work: Work;
  readonly dependency?: Dependency;
  /**
   * Where the work was done, while the geocoder has not yet given its address: `lat`, `lng`
   * and `add` are filled from it before the work is sent.
   */
  readonly place?: Position;
  /** The fields the place goes in, for a call that names them otherwise. */
  readonly placeFields?: PlaceFields;
  /** Whose work it is; null for work done while nobody was signed in. */
  readonly owner: WorkOwner | null;
  readonly state: ItemState;
}

/** An item as read back: one kept by an earlier release has no owner yet. */
export type KeptItem = Omit<OutboxItem, 'owner'> & { readonly owner?: WorkOwner | null };

const isFieldMap = <T>(value: unknown, field: (v: unknown) => v is T): value is Record<string, T> =>
  isJsonObject(value) && Object.values(value).every(field);

const isText = (value: unknown): value is string => typeof value === 'string';
const isAccept = (value: unknown): value is CallWork['accept'] =>
  isText(value) || (Array.isArray(value) && value.every(isText));
const isKeptField = (value: unknown): value is KeptField =>
  value === null || typeof value === 'string' || typeof value === 'number';

function isWork(value: unknown): value is Work {
  if (!isJsonObject(value) || !isText(value['endpoint'])) return false;
  if (value['kind'] === 'call')
    return isAccept(value['accept']) && isFieldMap(value['fields'], isKeptField);
  if (value['kind'] !== 'upload') return false;
  const picture = value['picture'];
  return (
    isText(value['fileKey']) &&
    isFieldMap(value['fields'], isText) &&
    isJsonObject(picture) &&
    isText(picture['name']) &&
    isText(picture['url'])
  );
}

function isDependency(value: unknown): value is Dependency {
  return (
    isJsonObject(value) &&
    isText(value['on']) &&
    isText(value['replyField']) &&
    isText(value['into'])
  );
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function isPosition(value: unknown): value is Position {
  return isJsonObject(value) && isNumber(value['latitude']) && isNumber(value['longitude']);
}

function isOwner(value: unknown): value is WorkOwner {
  return (
    isJsonObject(value) &&
    (value['role'] === 'manager' || value['role'] === 'authority') &&
    isText(value['staffId'])
  );
}

const isPlaceFields = (value: unknown): value is PlaceFields =>
  isJsonObject(value) && isText(value['lat']) && isText(value['lng']) && isText(value['add']);

/** The kept text of an item; the id and order live beside it in the record. */
export function itemBody(item: OutboxItem): string {
  const { label, mark, work, dependency, place, placeFields, owner, state } = item;
  return JSON.stringify({ label, mark, work, dependency, place, placeFields, owner, state });
}

/** An item read back, or undefined for a record that is not one (written by no outbox of ours). */
export function parseItem(id: string, seq: number, body: string): KeptItem | undefined {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (!isJsonObject(value) || !isText(value['label']) || !isWork(value['work'])) return undefined;
  const { label, mark, work, dependency, place, placeFields, owner, state } = value;
  if (state !== 'waiting' && state !== 'refused') return undefined;
  if (mark !== undefined && !isText(mark)) return undefined;
  if (dependency !== undefined && !isDependency(dependency)) return undefined;
  if (place !== undefined && !isPosition(place)) return undefined;
  if (placeFields !== undefined && !isPlaceFields(placeFields)) return undefined;
  if (owner !== undefined && owner !== null && !isOwner(owner)) return undefined;
  return {
    id,
    seq,
    label,
    ...(mark === undefined ? {} : { mark }),
    work,
    ...(dependency === undefined ? {} : { dependency }),
    ...(place === undefined ? {} : { place }),
    ...(placeFields === undefined ? {} : { placeFields }),
    ...(owner === undefined ? {} : { owner }),
    state,
  };
}
