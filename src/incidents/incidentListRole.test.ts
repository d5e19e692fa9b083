/*
 * Pins which buttons a row offers for each pairing of role and incident status.
 */
import { describe, expect, it } from 'vitest';
import { AUTHORITY_INCIDENTS, MANAGER_INCIDENTS, rowActions } from './incidentListRole';
import { incident } from './testing/incidents';

describe('incident row buttons', () => {
  // For the manager, closing swaps edit and remove for the report; the authority gets the report
  // alone, and only once closed. The last case shows that the status is matched by exact case:
  // 'closed' still counts as open.
  it.each([
    ['Manager', MANAGER_INCIDENTS, 'Open', { view: true, edit: true, report: false, remove: true }],
    [
      'Manager',
      MANAGER_INCIDENTS,
      'Closed',
      { view: true, edit: false, report: true, remove: false },
    ],
    [
      'Authority',
      AUTHORITY_INCIDENTS,
      'Open',
      { view: false, edit: false, report: false, remove: false },
    ],
    [
      'Authority',
      AUTHORITY_INCIDENTS,
      'Closed',
      { view: false, edit: false, report: true, remove: false },
    ],
    [
      'Manager',
      MANAGER_INCIDENTS,
      'closed',
      { view: true, edit: true, report: false, remove: true },
    ],
  ])('%s, status %s', (_role, role, status, actions) => {
    expect(rowActions(role, incident({ status_name: status }))).toEqual(actions);
  });
});
