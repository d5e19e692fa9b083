/*
 * Looks up users together with their contractor's status, and checks and replaces their passwords.
 * A row holds the current password's hash and, while a recovery is waiting, a second hash with its
 * expiry. Callers find a row first and hand it to the password check, which compares against the
 * hashes in that row without reading it again. Issuing a recovery password leaves the current one
 * working; using it, or setting a new password, ends the recovery.
 */
import type { Db } from './db';
import { verifyPassword, type PasswordHasher } from './passwords';

export type Role = 'manager' | 'authority';

/** The two roles and the endpoint folder of each: Managers are "staff" to the service. */
export const ROLES: readonly { role: Role; prefix: 'staff' | 'authority' }[] = [
  { role: 'manager', prefix: 'staff' },
  { role: 'authority', prefix: 'authority' },
];

export type UserStatus = 'active' | 'deactivated' | 'suspended';
export const USER_STATUSES: readonly UserStatus[] = ['active', 'deactivated', 'suspended'];

export interface UserRow {
  id: number;
  role: Role;
  contractor_id: number;
  contractor_status: 'active' | 'suspended';
  user_name: string;
  email_id: string | null;
  password_hash: string;
  reset_hash: string | null;
  reset_expires_at: string | null;
  status: UserStatus;
  staff_name: string;
  mobile: string;
  staff_photo: string | null;
  nric_fin: string;
}

/**
 * No lookup built on this filters by status: deactivated users and those of suspended contractors
 * are returned too, so callers must check both status fields.
 */
const SELECT_USER = `
  SELECT u.id, u.role, u.contractor_id, c.status AS contractor_status, u.user_name, u.email_id,
         u.password_hash, u.reset_hash, u.reset_expires_at, u.status, u.staff_name, u.mobile,
         u.staff_photo, u.nric_fin
  FROM users u JOIN contractors c ON c.id = u.contractor_id`;

export function findUser(db: Db, id: number): UserRow | undefined {
  return db.prepare<[number], UserRow>(`${SELECT_USER} WHERE u.id = ?`).get(id);
}

/** Managers sign in with their user name; Authorities with their user name or e-mail address. */
export function findSignInUser(db: Db, role: Role, username: string): UserRow | undefined {
  const byEmail = role === 'authority' ? 'OR lower(u.email_id) = lower(@username)' : '';
  // The comparison yields 1 or 0, so a user name match sorts before an e-mail match: user 9 with
  // the typed name wins over user 3 with it as e-mail. Ties go to the lowest id.
  return db
    .prepare<{ role: Role; username: string }, UserRow>(
      `${SELECT_USER} WHERE u.role = @role AND (u.user_name = @username ${byEmail})
       ORDER BY u.user_name = @username DESC, u.id LIMIT 1`,
    )
    .get({ role, username });
}

/** Password recovery serves both roles, by user name or e-mail address. */
export function findRecoveryUser(db: Db, username: string): UserRow | undefined {
  return db
    .prepare<{ username: string }, UserRow>(
      `${SELECT_USER} WHERE u.user_name = @username OR lower(u.email_id) = lower(@username)
       ORDER BY u.user_name = @username DESC, u.id LIMIT 1`,
    )
    .get({ username: username.trim() });
}

/**
 * True when the password is the user's. A waiting recovery password also counts, and its first
 * use makes it the password.
 */
export async function checkPassword(
  db: Db,
  hasher: PasswordHasher,
  user: UserRow,
  password: string,
  now: Date,
): Promise<boolean> {
  if (await verifyPassword(password, user.password_hash)) {
    // The plain password is at hand only here, so an outdated hash is renewed now. A waiting
    // recovery password stays valid.
    if (hasher.needsRehash(user.password_hash)) {
      const upgraded = await hasher.hash(password);
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(upgraded, user.id);
    }
    return true;
  }
  // The costly hash check comes last, run only for a recovery still open; one expiring exactly now
  // has ended.
  const resetValid =
    user.reset_hash !== null &&
    user.reset_expires_at !== null &&
    new Date(user.reset_expires_at) > now &&
    (await verifyPassword(password, user.reset_hash));
  if (!resetValid) return false;
  // SQL reads the old values on the right-hand side, so the recovery hash is copied before it is
  // cleared.
  db.prepare(
    'UPDATE users SET password_hash = reset_hash, reset_hash = NULL, reset_expires_at = NULL WHERE id = ?',
  ).run(user.id);
  return true;
}

export async function setPassword(
  db: Db,
  hasher: PasswordHasher,
  userId: number,
  password: string,
): Promise<void> {
  const hash = await hasher.hash(password);
  db.prepare(
    'UPDATE users SET password_hash = ?, reset_hash = NULL, reset_expires_at = NULL WHERE id = ?',
  ).run(hash, userId);
}

export async function setRecoveryPassword(
  db: Db,
  hasher: PasswordHasher,
  userId: number,
  password: string,
  expiresAt: Date,
): Promise<void> {
  const hash = await hasher.hash(password);
  // Overwrites any earlier recovery password, which stops working at once.
  db.prepare('UPDATE users SET reset_hash = ?, reset_expires_at = ? WHERE id = ?').run(
    hash,
    expiresAt.toISOString(),
    userId,
  );
}
