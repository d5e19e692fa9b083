import type { Role } from '../accounts';
import type { Day } from '../calendar';
import { mayWorkOn, RAISED_BY } from './kinds';
import type { StoredOrder } from './store';

/** "enable": may be completed now; "Completed": done; "-": nothing to do here. */
export type ActionState = 'enable' | 'Completed' | '-';

/**
 * An order is worked on from its planned start day, by the roles that carry out its kind; the
 * day is the caller's, as its device dates the list.
 */
export function actionState(order: StoredOrder, role: Role, day: Day): ActionState {
  if (order.status === 'completed') return 'Completed';
  if (!mayWorkOn(role, order.kind)) return '-';
  return order.start_date !== '' && order.start_date > day ? '-' : 'enable';
}

/**
 * Only the raising role changes or withdraws an order, and only before any work on it was
 * recorded: once a picture or the completion is in, the record stands.
 */
export function mayEdit(order: StoredOrder, role: Role): boolean {
  return RAISED_BY[order.kind] === role && order.status === 'open' && order.work_id === null;
}

export const editState = (order: StoredOrder, role: Role): 'edit' | '-' =>
  mayEdit(order, role) ? 'edit' : '-';
