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
