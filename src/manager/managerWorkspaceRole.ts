/*
 * Gathers what sets the manager's workspace apart into one constant: sign-in, endpoints, store
 * keys, menu screens, home tiles and profile rows. It holds data only; the push routing, the
 * sign-in writes and the profile formatters come from the modules imported here.
 */
import { MANAGER_PUSH } from '../core/push/pushRouting';
import { experienceText, profileDate } from '../workspace/profileFormat';
import { MANAGER_SIGN_IN_WRITES } from '../workspace/signInRecord';
import type { WorkspaceRole } from '../workspace/workspaceRole';

/**
 * Several strings must agree with other modules. `supervisorid` is the store key that `ItemSaves`
 * reads for `staff_id` and `MANAGER_HISTORY` names as its `staffKey`; `siteid` is the one its
 * history search reads, sending null when it is absent. The Reports tile's `sinspectionhistory` is
 * a key of `INSPECTION_SCREENS`, so renaming one means renaming the other. In the profile rows,
 * `dob`, `doj` and `experience` carry a formatter and the rest name only a label and a field.
 */
export const MANAGER_WORKSPACE: WorkspaceRole = {
  role: 'manager',
  signIn: { endpoint: 'staff/login', writes: MANAGER_SIGN_IN_WRITES, home: 'smenu.smain' },
  endpoints: 'staff',
  idKey: 'supervisorid',
  nameKey: 'supervisorname',
  imageKey: 'supervisorimage',
  passwordKey: 'supervisorpwd',
  menu: { home: 'smenu.smain', profile: 'smenu.staffprofile', changePassword: 'smenu.schangepwd' },
  blockList: 'sblock',
  dashboard: 's_main1',
  emptiedAtHome: ['siteid', 'sitename'],
  emptiedAtDashboard: ['name'],
  push: MANAGER_PUSH,
  tiles: [
    { text: 'Periodic Works', icon: 'calendar', screen: 'sworkorder', passesSite: true },
    {
      text: 'Urgent Work orders',
      icon: 'alert-circle',
      screen: 'surgentwork',
      badge: 'urgent',
      passesSite: true,
    },
    {
      text: 'Adhoc / Defect Work order',
      icon: 'construct',
      screen: 'saddhoc',
      badge: 'adhoc',
      passesSite: true,
    },
    { text: 'Incidents', icon: 'warning', screen: 'sincident', passesSite: true },
    { text: 'Reports', icon: 'document-text', screen: 'sinspectionhistory', passesSite: true },
  ],
  loadsForms: true,
  profileRows: [
    { label: 'NRIC/FIN', field: 'nric_fin' },
    { label: 'PASSPORT NO', field: 'passport_no' },
    { label: 'date of birth', field: 'dob', format: profileDate },
    { label: 'Age', field: 'age' },
    { label: 'Sex', field: 'sex' },
    { label: 'Adress', field: 'address' },
    { label: 'Nationality', field: 'nationality_name' },
    { label: 'Email Id', field: 'email_id' },
    { label: 'Tel No', field: 'telephone' },
    { label: 'Mobile No', field: 'mobile' },
    { label: 'Fax No', field: 'fax_no' },
    { label: 'Qualificatoin', field: 'qualification' },
    { label: 'Designation', field: 'designationname' },
    { label: 'Date of Joining', field: 'doj', format: profileDate },
    { label: 'Years in the Firm', field: 'years_firm' },
    { label: 'Tot Years of Exp', field: 'experience', format: experienceText },
    { label: 'Float Team', field: 'float_team' },
  ],
};
