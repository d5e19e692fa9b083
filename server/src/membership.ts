import type { Role } from './accounts';
import type { Db } from './db';

/** True when the user, in the given role, works on or oversees the block of that site. */
export function isBlockMember(
  db: Db,
  userId: number,
  role: Role,
  siteId: number,
  blockId: number,
): boolean {
  const row = db
    .prepare<[number, string, number, number], { found: 1 }>(
      `SELECT 1 AS found FROM block_members m
       JOIN users u ON u.id = m.user_id
       JOIN blocks b ON b.id = m.block_id
       WHERE m.user_id = ? AND u.role = ? AND b.site_id = ? AND b.id = ?`,
    )
    .get(userId, role, siteId, blockId);
  return row !== undefined;
}

/** True when the user, in the given role, has any block of the site. */
export function isSiteMember(db: Db, userId: number, role: Role, siteId: number): boolean {
  const row = db
    .prepare<[number, string, number], { found: 1 }>(
      `SELECT 1 AS found FROM block_members m
       JOIN users u ON u.id = m.user_id
       JOIN blocks b ON b.id = m.block_id
       WHERE m.user_id = ? AND u.role = ? AND b.site_id = ? LIMIT 1`,
    )
    .get(userId, role, siteId);
  return row !== undefined;
}

/** True when the user works on or oversees the block. */
export function hasBlock(db: Db, userId: number, blockId: number): boolean {
  const row = db
    .prepare<[number, number], { found: 1 }>(
      'SELECT 1 AS found FROM block_members WHERE user_id = ? AND block_id = ?',
    )
    .get(userId, blockId);
  return row !== undefined;
}

/** True when the Authority oversees a block that the Manager works on, as its Managers list shows. */
export function oversees(db: Db, authorityId: number, managerId: number): boolean {
  const row = db
    .prepare<[number, number], { found: 1 }>(
      `SELECT 1 AS found FROM block_members a
       JOIN block_members m ON m.block_id = a.block_id
       JOIN users au ON au.id = a.user_id
       JOIN users mu ON mu.id = m.user_id
       WHERE a.user_id = ? AND au.role = 'authority' AND m.user_id = ? AND mu.role = 'manager'
       LIMIT 1`,
    )
    .get(authorityId, managerId);
  return row !== undefined;
}

/** True when a user of the contractor works on or oversees the block. */
export function contractorHasBlock(db: Db, contractorId: number, blockId: number): boolean {
  const row = db
    .prepare<[number, number], { found: 1 }>(
      `SELECT 1 AS found FROM block_members m JOIN users u ON u.id = m.user_id
       WHERE u.contractor_id = ? AND m.block_id = ? LIMIT 1`,
    )
    .get(contractorId, blockId);
  return row !== undefined;
}
