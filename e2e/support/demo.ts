/**
 * The demo accounts and places that these tests walk through, as the reference service seeds
 * them. Kept here rather than imported: the service's demo data is still being reorganised.
 */

export type Role = 'Manager' | 'Authority';

export interface DemoUser {
  readonly role: Role;
  readonly userName: string;
  readonly password: string;
  readonly staffId: number;
  readonly name: string;
}

export const DEMO_MANAGER: DemoUser = {
  role: 'Manager',
  userName: 'manager',
  password: 'manager123',
  staffId: 101,
  name: 'Alex Tan',
};

export const DEMO_AUTHORITY: DemoUser = {
  role: 'Authority',
  userName: 'authority',
  password: 'authority123',
  staffId: 201,
  name: 'Morgan Lee',
};

export interface DemoPlace {
  readonly site: string;
  readonly siteId: string;
  readonly block: string;
  readonly blockId: string;
}

/** Both demo users work here: two open urgent orders and one adhoc order on Level 1. */
export const HARBOUR_LEVEL_1: DemoPlace = {
  site: 'Harbour View Towers',
  siteId: '11',
  block: 'Level 1',
  blockId: '111',
};

/** Another site of the demo Manager's. */
export const RIVERSIDE_GROUND_FLOOR: DemoPlace = {
  site: 'Riverside Medical Centre',
  siteId: '12',
  block: 'Ground Floor',
  blockId: '121',
};

/** Another site of the demo Authority's. */
export const EASTPOINT_MAIN_HALL: DemoPlace = {
  site: 'Eastpoint Community Hub',
  siteId: '13',
  block: 'Main Hall',
  blockId: '131',
};

/** Every item of the demo "Fire Safety Checklist" (Done / Not Done), rated as a user might. */
export const FIRE_SAFETY_RATINGS: readonly (readonly [item: string, value: string])[] = [
  ['Extinguishers in place', 'Done'],
  ['Pressure gauges in green', 'Not Done'],
  ['Service tags current', 'Not Applicable'],
  ['Safety pins sealed', 'Done'],
  ['Hose reel cabinets unobstructed', 'Done'],
  ['Hoses free of kinks', 'Done'],
  ['Nozzles attached', 'Not Done'],
  ['Break glass points intact', 'Done'],
  ['Alarm panel shows no fault', 'Done'],
  ['Evacuation plan posted', 'Done'],
];
