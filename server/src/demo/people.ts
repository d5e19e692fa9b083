/*
 * Supplies fixed demo accounts as plain data, covering ordinary use as well as edge cases such as
 * a deactivated user or a suspended contractor. Each person is built by spreading a role's shared
 * fields and then adding their own, and may omit any column that has a profile default. Links are
 * bare numbers: contractor_id points into the contractor list, and blocks holds block ids from the
 * demo places, so renumbering either side means changing both.
 */
import type { Role, UserStatus } from '../accounts';

/**
 * Id 1 is the default contractor_id, so people who name no contractor belong to it. Id 2 is
 * suspended and used by person 106 alone, whose own status stays at the default 'active', which
 * isolates the contractor case.
 */
export const DEMO_CONTRACTORS = [
  { id: 1, name: 'Brightway Facilities', status: 'active' },
  { id: 2, name: 'Northgate Services', status: 'suspended' },
] as const;

/** The columns of a user that the seed may leave at their defaults. */
export const PROFILE_DEFAULTS = {
  email_id: null as string | null,
  status: 'active' as UserStatus,
  contractor_id: 1,
  mobile: '',
  staff_photo: null as string | null,
  nric_fin: '',
  passport_no: '',
  dob: '',
  age: '',
  sex: '',
  address: '',
  nationality_name: '',
  telephone: '',
  fax_no: '',
  qualification: '',
  designationname: '',
  doj: '',
  years_firm: '',
  experience: '',
  float_team: '',
};

/**
 * Partial makes each defaulted column optional, while the fields declared below must be given for
 * every person.
 */
export interface DemoPerson extends Partial<typeof PROFILE_DEFAULTS> {
  /**
   * Managers use 101 to 107 and authorities 201 and 202; photo names repeat the number, as in
   * manager-101.png.
   */
  readonly id: number;
  readonly role: Role;
  readonly user_name: string;
  readonly password: string;
  /** What the account shows, for the start-up print-out. */
  readonly note: string;
  readonly staff_name: string;
  /** The blocks the person works on (Managers) or oversees (Authorities). */
  readonly blocks: readonly number[];
}

/**
 * The const assertion keeps role as the literal 'manager' instead of widening it to string, so
 * spread entries still fit a narrower Role.
 */
const manager = {
  role: 'manager',
  password: 'manager123',
  sex: 'Male',
  nationality_name: 'Singaporean',
  qualification: 'Diploma in Facilities Management',
  designationname: 'Site Manager',
  float_team: 'No',
} as const;

/**
 * Holds no profile fields, so each authority states its own sex and designation, and float_team
 * stays at its default.
 */
const authority = { role: 'authority', password: 'authority123' } as const;

/**
 * The role spread must come first in each entry, because later keys win: person 107 replaces
 * 'Male' with 'Female' and 'Site Manager' with 'Assistant Site Manager'. A block's site is its id
 * divided by ten, rounded down, so 111 to 113 and 121 to 122 give person 101 sites 11 and 12.
 */
export const DEMO_PEOPLE: readonly DemoPerson[] = [
  {
    ...manager,
    id: 101,
    user_name: 'manager',
    note: 'two sites, full profile',
    staff_name: 'Alex Tan',
    email_id: 'alex.tan@brightway.example',
    mobile: '+65 9123 4567',
    staff_photo: 'manager-101.png',
    nric_fin: 'S8512345D',
    passport_no: 'E1234567K',
    dob: '05/03/1985',
    address: '8 Harbour Crescent #04-12, Singapore 098401',
    telephone: '+65 6123 4567',
    fax_no: '+65 6123 4568',
    doj: '14/07/2015',
    experience: '12-4',
    blocks: [111, 112, 113, 121, 122],
  },
  {
    ...manager,
    id: 107,
    user_name: 'priya',
    note: 'shares Level 1 and 2',
    staff_name: 'Priya Nair',
    email_id: 'priya.nair@brightway.example',
    mobile: '+65 9345 6789',
    staff_photo: 'manager-107.png',
    nric_fin: 'S9034567B',
    dob: '21/11/1990',
    doj: '02/01/2019',
    experience: '8-0',
    sex: 'Female',
    designationname: 'Assistant Site Manager',
    blocks: [111, 112],
  },
  {
    ...manager,
    id: 102,
    user_name: 'newmanager',
    note: 'no sites, no photo',
    staff_name: 'Jordan Lim',
    email_id: 'jordan.lim@brightway.example',
    mobile: '+65 9234 5678',
    nric_fin: 'S9723456C',
    designationname: 'Trainee Manager',
    blocks: [],
  },
  {
    ...manager,
    id: 103,
    user_name: 'profileless',
    note: 'no dates or experience',
    staff_name: 'Sam Wong',
    email_id: 'sam.wong@brightway.example',
    mobile: '+65 9456 7890',
    staff_photo: 'manager-103.png',
    nric_fin: 'S8845678E',
    blocks: [131],
  },
  {
    ...manager,
    id: 104,
    user_name: 'deactivated',
    note: 'deactivated',
    staff_name: 'Casey Ng',
    status: 'deactivated',
    email_id: 'casey.ng@brightway.example',
    blocks: [111],
  },
  {
    ...manager,
    id: 105,
    user_name: 'suspended',
    note: 'suspended',
    staff_name: 'Robin Goh',
    status: 'suspended',
    email_id: 'robin.goh@brightway.example',
    blocks: [111],
  },
  {
    ...manager,
    id: 106,
    user_name: 'coninact',
    note: 'contractor suspended',
    staff_name: 'Taylor Koh',
    contractor_id: 2,
    email_id: 'taylor.koh@northgate.example',
    blocks: [121],
  },
  {
    ...authority,
    id: 201,
    user_name: 'authority',
    note: 'two sites',
    staff_name: 'Morgan Lee',
    email_id: 'morgan.lee@authority.example',
    mobile: '+65 9567 8901',
    staff_photo: 'authority-201.png',
    nric_fin: 'S7956789F',
    sex: 'Female',
    designationname: 'Estate Officer',
    blocks: [111, 112, 113, 131, 132],
  },
  {
    ...authority,
    id: 202,
    user_name: 'authority2',
    note: 'no e-mail address',
    staff_name: 'Chris Yeo',
    mobile: '+65 9678 9012',
    nric_fin: 'S8067890G',
    sex: 'Male',
    designationname: 'Facilities Officer',
    blocks: [121, 122],
  },
];
