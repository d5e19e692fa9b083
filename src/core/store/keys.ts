/** Every key of the settings store. */
export const MANAGER_KEYS = [
  'supervisorid',
  'supervisorusername',
  'supervisorpwd',
  'supervisorname',
  'supervisoremail',
  'supervisormob',
  'supervisorimage',
  'supervisorfin',
] as const;

export const AUTHORITY_KEYS = [
  'authorityid',
  'authorityusername',
  'authoritypwd',
  'authorityname',
  'authorityemail',
  'authoritymob',
  'authorityimage',
  'authorityfin',
  'checklogin',
] as const;

export const SHARED_KEYS = ['contractor_id', 'name'] as const;
export const CONTEXT_KEYS = ['siteid', 'sitename', 'blockid', 'blockname'] as const;
export const HANDOVER_KEYS = [
  'desc',
  'loc',
  'image',
  'signature',
  'signature1',
  'staffname',
] as const;

export type StoreKey =
  | (typeof MANAGER_KEYS)[number]
  | (typeof AUTHORITY_KEYS)[number]
  | (typeof SHARED_KEYS)[number]
  | (typeof CONTEXT_KEYS)[number]
  | (typeof HANDOVER_KEYS)[number];

/**
 * These live in the platform's secure credential storage, never in the ordinary store: the
 * passwords, and the personal data of the sign-in record (identity number, mobile, e-mail).
 */
export const SECRET_KEYS: readonly StoreKey[] = [
  'supervisorpwd',
  'authoritypwd',
  'supervisorfin',
  'authorityfin',
  'supervisormob',
  'authoritymob',
  'authorityemail',
];

export const ALL_KEYS: readonly StoreKey[] = [
  ...MANAGER_KEYS,
  ...AUTHORITY_KEYS,
  ...SHARED_KEYS,
  ...CONTEXT_KEYS,
  ...HANDOVER_KEYS,
];
