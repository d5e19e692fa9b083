import type { SettingsStore } from '../store/SettingsStore';
import type { KeptItem, OutboxItem, Work } from './outbox/items';

/**
 * The user whose work a piece of work is. The service takes a call only in the session of the
 * user it belongs to, so the work is sent only while that user is signed in, and only that
 * user sees it or may discard it.
 */
export interface WorkOwner {
  readonly role: 'manager' | 'authority';
  readonly staffId: string;
}

/** Who is signed in, by the role marker that also picks the start screen; undefined for nobody. */
export function signedInOwner(store: Pick<SettingsStore, 'has' | 'get'>): WorkOwner | undefined {
  if (store.has('supervisoremail'))
    return { role: 'manager', staffId: store.get('supervisorid') ?? '' };
  if (store.has('authorityemail'))
    return { role: 'authority', staffId: store.get('authorityid') ?? '' };
  return undefined;
}

/** The same user, or nobody both times. */
export const sameOwner = (a: WorkOwner | undefined, b: WorkOwner | undefined): boolean =>
  a?.role === b?.role && a?.staffId === b?.staffId;

/**
 * The user that work kept by an earlier release names itself, which kept no owner: its
 * `staff_id` field, of the role whose endpoints it uses. Undefined when it names nobody (the
 * pictures of a saved record carry only the record's id).
 */
export function ownerNamedBy(work: Work): WorkOwner | undefined {
  const staffId = work.fields['staff_id'];
  if (staffId === undefined || staffId === null || staffId === '') return undefined;
  const role = work.endpoint.startsWith('authority/') ? 'authority' : 'manager';
  return { role, staffId: String(staffId) };
}

/**
 * Owners for the items an earlier release kept without one, in send order: the user the work
 * names; else the owner of the work it waits for; else whoever is signed in as it is read.
 */
export function claimKept(
  items: readonly KeptItem[],
  signedIn: WorkOwner | undefined,
): OutboxItem[] {
  const owners = new Map<string, WorkOwner | null>();
  return items.map((item) => {
    const owner = item.owner === undefined ? claimant(item, owners, signedIn) : item.owner;
    owners.set(item.id, owner);
    return { ...item, owner };
  });
}

function claimant(
  item: KeptItem,
  earlier: ReadonlyMap<string, WorkOwner | null>,
  signedIn: WorkOwner | undefined,
): WorkOwner | null {
  const named = ownerNamedBy(item.work);
  if (named !== undefined) return named;
  const needed = item.dependency === undefined ? undefined : earlier.get(item.dependency.on);
  return needed !== undefined ? needed : (signedIn ?? null);
}
