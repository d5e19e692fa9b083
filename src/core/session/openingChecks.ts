import type { ScreenName } from '../navigation/screens';

/**
 * The screens whose opening steps start the account re-check. The client runs these checks
 * for every screen it opens, before the screen's own steps, so no screen starts them itself.
 */
export const RECHECKING_SCREENS: ReadonlySet<ScreenName> = new Set<ScreenName>([
  'smenu.smain',
  'sblock',
  's_main1',
  'saddhoc',
  'surgentwork',
  'saddadhoc',
  'seditaddhoc',
  'saddinspection',
  'sinspectionhistory',
  'sincident',
  'saddincident',
  'seditincident',
  'sviewincident',
  'smenu.staffprofile',
  'smenu.schangepwd',
  'amenu.amain',
  'ablock',
  'a_main1',
  'aworkorder',
  'aaddhoc',
  'aaddadhoc',
  'aeditaddhoc',
  'aincident',
  'ainspectionhistory',
  'astafflist',
  'amenu.astaffprofile',
  'amenu.achangepwd',
  'forgot',
]);

/** The screens whose opening steps install the connectivity-loss question. */
export const CONNECTIVITY_SCREENS: ReadonlySet<ScreenName> = new Set<ScreenName>([
  'saddinspection',
  'ssignaturepad',
  'sincident',
  'saddadhoc',
  'seditaddhoc',
  'saddincident',
  'seditincident',
  'sviewincident',
  'aaddadhoc',
  'aeditaddhoc',
  'aincident',
  'astafflist',
]);
