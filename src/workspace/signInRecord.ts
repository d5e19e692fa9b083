import { fieldText, type ReplyObject } from '../core/service/replies';
import type { StoreKey } from '../core/store/keys';
import type { SettingsStore } from '../core/store/SettingsStore';

/** Where a stored value comes from: a field of the sign-in record, or a fixed text. */
type Source = { readonly field: string } | { readonly text: string } | { readonly photo: true };

export type StoreWrites = readonly (readonly [StoreKey, Source])[];

const field = (name: string): Source => ({ field: name });

/** The Manager's identity, written in this order after a successful sign-in. */
export const MANAGER_SIGN_IN_WRITES: StoreWrites = [
  ['contractor_id', field('contractor_id')],
  ['supervisorusername', field('user_name')],
  ['supervisorpwd', field('org_password')],
  ['supervisorname', field('staff_name')],
  ['supervisorid', field('staff_id')],
  ['supervisoremail', field('staff_type')],
  ['supervisormob', field('mobile')],
  ['name', { text: '' }],
  ['supervisorimage', { photo: true }],
  ['supervisorfin', field('nric_fin')],
];

/** The Authority's identity; `checklogin` marks the role, and the agent name is left alone. */
export const AUTHORITY_SIGN_IN_WRITES: StoreWrites = [
  ['contractor_id', field('contractor_id')],
  ['authorityusername', field('user_name')],
  ['authoritypwd', field('org_password')],
  ['authorityname', field('staff_name')],
  ['checklogin', { text: 'authority' }],
  ['authorityid', field('staff_id')],
  ['authorityemail', field('email_id')],
  ['authoritymob', field('mobile')],
  ['authorityimage', { photo: true }],
  ['authorityfin', field('nric_fin')],
];

/** The photo's file name, or "empty" when the record has none (an empty name is kept). */
export function photoName(record: ReplyObject): string {
  const photo = record.staff_photo;
  return photo === null || photo === undefined ? 'empty' : fieldText(record, 'staff_photo');
}

/** Every key's value, in the order written, even for a field the record lacks. */
export function signInEntries(record: ReplyObject, writes: StoreWrites): [StoreKey, string][] {
  return writes.map(([key, source]) => {
    if ('text' in source) return [key, source.text];
    if ('photo' in source) return [key, photoName(record)];
    return [key, fieldText(record, source.field)];
  });
}

/** Writes every key, even for a field the record lacks, so that the key is present afterwards. */
export function storeSignIn(store: SettingsStore, record: ReplyObject, writes: StoreWrites): void {
  for (const [key, value] of signInEntries(record, writes)) store.set(key, value);
}
