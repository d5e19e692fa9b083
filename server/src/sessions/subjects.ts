/*
 * Decides, for each kind of subject, whether a record id lies within the session user's reach, by
 * asking the membership, order and incident lookups; the guard picks a check by a field's subject
 * and passes it the id.
 */
import type { Db } from '../db';
import { findReachableIncident } from '../incidents/records';
import { hasBlock, isSiteMember, oversees } from '../membership';
import { findCompletedOrder, findOrder, type OrderRow } from '../periodic/orders';
import type { Subject } from './rules';
import type { SessionUser } from './store';

type SubjectCheck = (db: Db, user: SessionUser, id: number) => boolean;

/**
 * An order that was not found gives false, just as one on another user's block does.
 */
const onOwnBlock = (db: Db, user: SessionUser, order: OrderRow | undefined): boolean =>
  order !== undefined && hasBlock(db, user.userId, order.block_id);

/** Whether the session's user may name the record `id` as each kind of subject. */
export const SUBJECT_CHECKS: Readonly<Record<Subject, SubjectCheck>> = {
  self: (_db, user, id) => id === user.userId,
  // One's own profile needs no lookup; another's takes both the authority role and `oversees`.
  profile: (db, user, id) =>
    id === user.userId || (user.role === 'authority' && oversees(db, user.userId, id)),
  site: (db, user, id) => isSiteMember(db, user.userId, user.role, id),
  block: (db, user, id) => hasBlock(db, user.userId, id),
  periodicOrder: (db, user, id) => onOwnBlock(db, user, findOrder(db, id)),
  periodicCompletion: (db, user, id) => onOwnBlock(db, user, findCompletedOrder(db, id)),
  incident: (db, user, id) => findReachableIncident(db, id, user) !== undefined,
};
