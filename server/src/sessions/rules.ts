/**
 * What each call may name. Every endpoint under `/v1/` has an entry; a field listed here must
 * name the session's own user (`self`), a user whose profile the session's user may read
 * (`profile`), a site or a block of the session's user, a periodic order of one of the user's
 * blocks (`periodicOrder`, or `periodicCompletion` for a completion of one), or an incident the
 * session's user reaches. A field left out of a call is not checked here: the route answers for
 * it.
 */
export type Subject =
  'self' | 'profile' | 'site' | 'block' | 'periodicOrder' | 'periodicCompletion' | 'incident';

/**
 * How a refused call is answered: as the endpoint answers a user it does not know, so that a
 * refusal tells the caller nothing more. Picture uploads refuse with a failed status, since
 * the uploader reports only success or failure.
 */
export type Refusal = 'text' | 'object' | 'upload';

export interface Binding {
  readonly refusal: Refusal;
  readonly fields: Readonly<Record<string, Subject>>;
}

/** A JSON call and a picture upload to the same endpoint name different fields. */
export interface Access {
  readonly call?: Binding;
  readonly upload?: Binding;
}

/** Sign-in and recovery: there is nobody to check yet. */
export const OPEN = 'open';

const text = (fields: Binding['fields']): Access => ({ call: { refusal: 'text', fields } });
const object = (fields: Binding['fields']): Access => ({ call: { refusal: 'object', fields } });
const upload = (fields: Binding['fields']): Binding => ({ refusal: 'upload', fields });

const OWN = { staff_id: 'self' } as const;
const OWN_SITE = { staff_id: 'self', site: 'site' } as const;
const OWN_BLOCK = { staff_id: 'self', site: 'site', block: 'block' } as const;
const COUNT = object({ blockid: 'block' });
const SLOT_PICTURE: Access = { upload: upload({ staff_id: 'self', site_id: 'site' }) };

export const ACCESS: Readonly<Record<string, Access | typeof OPEN>> = {
  'staff/login': OPEN,
  'authority/login': OPEN,
  'staff/forgotpwd': OPEN,

  'staff/staffprofile': object({ staff_id: 'profile' }),
  'staff/changepwd': text(OWN),
  'staff/updatetoken': object(OWN),
  'staff/removetoken': object(OWN),

  'staff/getsitelist': text(OWN),
  'authority/getsitelist': text(OWN),
  'staff/getblocklist': text({ staff_id: 'self', site_id: 'site' }),
  'authority/getblocklist': text({ staff_id: 'self', site_id: 'site' }),
  'staff/geturgentcount': COUNT,
  'staff/getaddhoccount': COUNT,
  'authority/geturgentcount': COUNT,
  'authority/getaddhoccount': COUNT,
  'staff/formlist': object({ staff_id: 'self', site_id: 'site', block: 'block' }),
  'authority/getstafflist': text({ staff_id: 'self', siteid: 'site', blockid: 'block' }),

  'staff/get_overduelist': object(OWN_BLOCK),
  'staff/get_competelist': object(OWN_BLOCK),
  'staff/get_overduefulllist': object(OWN_BLOCK),
  'authority/get_overduelist': object(OWN_BLOCK),
  'authority/get_competelist': object(OWN_BLOCK),
  'authority/get_overduefulllist': object(OWN_BLOCK),
  'staff/update_status': object(OWN_SITE),
  // A site holds blocks of other users: the order's own block decides.
  'staff/dispcomt': object({ staff_id: 'self', site_id: 'site', woid: 'periodicCompletion' }),
  'staff/imageview': object({ staff_id: 'self', site_id: 'site', wocs_id: 'periodicOrder' }),
  'staff/imgworkorder': SLOT_PICTURE,

  'staff/get_urgentword': text({ staff_id: 'self', site: 'site', blockid: 'block' }),
  'staff/get_adhoc': text(OWN_SITE),
  'authority/get_adhoc': text({ staff_id: 'self', site: 'site', blockid: 'block' }),
  'authority/getadhoc': text({ staff_id: 'self', site: 'site', blockid: 'block' }),
  'staff/updurgentworks': object(OWN_SITE),
  'staff/adhoccompasandwhen': object(OWN_SITE),
  'authority/adhoccompasandwhen': object(OWN_SITE),
  'staff/imgurgentword': SLOT_PICTURE,
  'staff/imgadhoc': SLOT_PICTURE,
  'authority/imgadhoc': SLOT_PICTURE,
  'staff/getsitename': object({ staff_id: 'self', id: 'site' }),
  'authority/getcategory': object({ staff_id: 'self', site_id: 'site' }),
  'staff/addadhoc': {
    call: { refusal: 'object', fields: { staff_id: 'self', siteid: 'site', block: 'block' } },
    upload: upload({ staffid: 'self', siteid: 'site' }),
  },
  'authority/addadhoc': {
    call: { refusal: 'object', fields: { staff_id: 'self', siteid: 'site', category: 'block' } },
    upload: upload({ staffid: 'self', siteid: 'site', blockid: 'block' }),
  },
  'staff/editadhoc': object(OWN),
  'authority/editadhoc': object(OWN),
  'staff/updateadhoc': object({ staff_id: 'self', siteid: 'site' }),
  'authority/updateadhoc': object({ staff_id: 'self', siteid: 'site', category: 'block' }),
  'staff/deladhoc': object(OWN),
  'authority/delschedule': object(OWN),

  'staff/inspectionform': object(OWN),
  'staff/getformname': object(OWN),
  'staff/firstinspection': object({ staff_id: 'self', site_id: 'site' }),
  'staff/saveinspection': object({ staff_id: 'self', site_id: 'site' }),
  'staff/inspectionhistory': text({ staff_id: 'self', site_id: 'site' }),
  'authority/inspectionhistory': text({ staff_id: 'self', site_id: 'site' }),

  'staff/getincident': text({ staff_id: 'self', siteid: 'site', site_id: 'site' }),
  'authority/getincident': text({ staff_id: 'self', siteid: 'site', site_id: 'site' }),
  'staff/getlistincident': object(OWN),
  'staff/editincident': object(OWN),
  'staff/viewincidentdetail': text(OWN),
  'staff/removeimg': object(OWN),
  'staff/deleteincident': object(OWN),
  'staff/addincident': {
    call: { refusal: 'object', fields: { staff_id: 'self', siteid: 'site' } },
    upload: upload({ inid: 'incident' }),
  },
  'staff/updincident': {
    call: { refusal: 'object', fields: { staff_id: 'self', siteid: 'site' } },
    upload: upload({ inid: 'incident' }),
  },
};
