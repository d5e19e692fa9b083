import { AUTHORITY_PUSH } from '../core/push/pushRouting';
import { AUTHORITY_SIGN_IN_WRITES } from '../workspace/signInRecord';
import type { WorkspaceRole } from '../workspace/workspaceRole';

/** The Authority's workspace: the Manager's screens on `authority/` endpoints, with these differences. */
export const AUTHORITY_WORKSPACE: WorkspaceRole = {
  role: 'authority',
  signIn: { endpoint: 'authority/login', writes: AUTHORITY_SIGN_IN_WRITES, home: 'amenu.amain' },
  endpoints: 'authority',
  idKey: 'authorityid',
  nameKey: 'authorityname',
  imageKey: 'authorityimage',
  passwordKey: 'authoritypwd',
  menu: {
    home: 'amenu.amain',
    profile: 'amenu.astaffprofile',
    changePassword: 'amenu.achangepwd',
  },
  blockList: 'ablock',
  dashboard: 'a_main1',
  // The site name stays: only the Manager's home forgets it.
  emptiedAtHome: ['siteid'],
  emptiedAtDashboard: [],
  push: AUTHORITY_PUSH,
  tiles: [
    { text: 'Periodic Works', icon: 'calendar', screen: 'aworkorder', passesSite: true },
    {
      text: 'Urgent Work Order',
      icon: 'alert-circle',
      screen: 'aaddhoc',
      badge: 'urgent',
      passesSite: true,
    },
    {
      text: 'Adhoc / Defect Work order',
      icon: 'construct',
      screen: 'addhoc',
      badge: 'adhoc',
      passesSite: true,
    },
    { text: 'Incidents', icon: 'warning', screen: 'aincident', passesSite: true },
    { text: 'Managers', icon: 'people', screen: 'astafflist', passesSite: false },
    { text: 'Reports', icon: 'document-text', screen: 'ainspectionhistory', passesSite: true },
  ],
  loadsForms: false,
  profileRows: [
    { label: 'Gender', field: 'sex' },
    { label: 'Designation', field: 'designationname' },
    { label: 'Email Id', field: 'email_id' },
  ],
};
