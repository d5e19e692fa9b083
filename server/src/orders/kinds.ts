import type { Role } from '../accounts';
import type { DataDirs } from '../context';

export type OrderKind = 'urgent' | 'adhoc';

export const SLOTS = ['before', 'progress', 'after'] as const;
export type Slot = (typeof SLOTS)[number];

/**
 * Who does what with each kind: the Authority raises urgent orders and both roles carry them
 * out; Managers raise and carry out adhoc / defect orders, which the Authority only reads.
 */
export const RAISED_BY: Record<OrderKind, Role> = { urgent: 'authority', adhoc: 'manager' };
const WORKED_BY: Record<OrderKind, readonly Role[]> = {
  urgent: ['manager', 'authority'],
  adhoc: ['manager'],
};

export const mayWorkOn = (role: Role, kind: OrderKind): boolean => WORKED_BY[kind].includes(role);

/** The folder of an order's pictures, the raiser's photo and the slot pictures alike. */
export function imageDir(dirs: DataDirs, kind: OrderKind): string {
  return kind === 'urgent' ? dirs.urgentOrderImages : dirs.adhocOrderImages;
}
