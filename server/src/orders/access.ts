import type { Role } from '../accounts';
import type { Db } from '../db';
import { isBlockMember } from '../membership';
import type { OrderKind } from './kinds';
import { findOrder, type StoredOrder } from './store';

export interface OrderRequest {
  readonly orderId: number;
  readonly kind: OrderKind;
  readonly userId: number;
  readonly role: Role;
  /** The site the caller names; an order of another site is not found. */
  readonly siteId?: number;
}

/** The order of that kind, when the user has its block in that role; otherwise none. */
export function findUsersOrder(db: Db, request: OrderRequest): StoredOrder | undefined {
  const order = findOrder(db, request.orderId);
  const found =
    order !== undefined &&
    order.kind === request.kind &&
    (request.siteId === undefined || order.site_id === request.siteId) &&
    isBlockMember(db, request.userId, request.role, order.site_id, order.block_id);
  return found ? order : undefined;
}
