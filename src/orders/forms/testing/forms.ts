/*
 * Supplies fixed data: store contents, scripted service replies and expected toasts. The two
 * stores spread one site context and so differ only in the staff id. Site 3 and block 11 of that
 * context recur as ids in the site and level replies.
 */
import type { ScreenName } from '../../../core/navigation/screens';

/** What the order forms' tests of both roles share: the signed-in users and their site. */

export const SECRET = 'test-client-code-0123456789abcde';
export const ADMIN_TOAST = { message: 'Error Please Contact System Admin', sticky: true };
export const NO_RECORD_TOAST = { message: 'No record found', sticky: false, durationMs: 3000 };
export const TIME_ORDER_TOAST = {
  message: 'Start Date and Time should be less then End Date and Time',
  sticky: false,
  durationMs: 3000,
};

const context = {
  siteid: '3',
  sitename: 'Harbour View Towers',
  blockid: '11',
  blockname: 'Level 2',
};
export const MANAGER_STORE = { supervisorid: '7', ...context };
export const AUTHORITY_STORE = { authorityid: '21', ...context };

export const SITE_REPLY = [{ site_id: '3', site_name: 'Harbour View Towers' }];
export const LEVELS_REPLY = [
  { category_id: '11', category_name: 'Level 2' },
  { category_id: '12', category_name: 'Level 3' },
];

/** The lists the forms return to. */
export const FORM_LISTS: readonly ScreenName[] = ['saddhoc', 'aaddhoc'];

/**
 * Pairs keep the order of the fields, which toEqual ignores on plain objects; undefined gives an
 * empty list.
 */
export const entries = (fields: Record<string, unknown> | undefined) =>
  Object.entries(fields ?? {});
