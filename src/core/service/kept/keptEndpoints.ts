import type { ServiceFailure } from '../ServiceClient';

/**
 * The reads whose last reply is kept on the device: everything a screen shows that the user
 * may want to open again where there is no signal. Writes, sign-in and the calls whose reply
 * is a one-off (recovery mails, token registration) are not.
 */
export const KEPT_READS: ReadonlySet<string> = new Set([
  // Sites, blocks, the dashboard and its counts.
  'staff/getsitelist',
  'authority/getsitelist',
  'staff/getblocklist',
  'authority/getblocklist',
  'staff/geturgentcount',
  'authority/geturgentcount',
  'staff/getaddhoccount',
  'authority/getaddhoccount',
  'staff/formlist',
  // Periodic works, their remarks and pictures.
  'staff/get_overduelist',
  'staff/get_competelist',
  'staff/get_overduefulllist',
  'authority/get_overduelist',
  'authority/get_competelist',
  'authority/get_overduefulllist',
  'staff/dispcomt',
  'staff/imageview',
  // Urgent and adhoc orders, and what their forms load.
  'staff/get_urgentword',
  'staff/get_adhoc',
  'authority/get_adhoc',
  'authority/getadhoc',
  'staff/editadhoc',
  'authority/editadhoc',
  'staff/getsitename',
  'authority/getcategory',
  // Inspections and their history.
  'staff/inspectionform',
  'staff/getformname',
  'staff/inspectionhistory',
  'authority/inspectionhistory',
  // Incidents.
  'staff/getincident',
  'authority/getincident',
  'staff/getlistincident',
  'staff/viewincidentdetail',
  'staff/editincident',
  // The people.
  'staff/staffprofile',
  'authority/getstafflist',
]);

/**
 * A failure where no answer came: the device is offline, the call timed out or was cut, or
 * the service could not answer (5xx). A definite answer (a refusal, a 4xx) is never hidden
 * behind a kept copy, and neither is a call the user gave up on.
 */
export function answeredNothing(failure: ServiceFailure): boolean {
  switch (failure.kind) {
    case 'offline':
    case 'timeout':
      return true;
    case 'status':
      return failure.status !== undefined && failure.status >= 500;
    case 'cancelled':
    case 'unparsable':
      return false;
  }
}
