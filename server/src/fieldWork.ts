/**
 * The user's work in the field: completions and the pictures of orders and incidents, which the
 * client sends through its outbox under an idempotency key until the service has recorded them.
 * Only these calls' replies are kept for a repeat; a sign-in, whose reply holds the password
 * just typed, never is.
 */
export const FIELD_WORK_ENDPOINTS: ReadonlySet<string> = new Set([
  'staff/update_status',
  'staff/imgworkorder',
  'staff/updurgentworks',
  'staff/adhoccompasandwhen',
  'authority/adhoccompasandwhen',
  'staff/imgurgentword',
  'staff/imgadhoc',
  'authority/imgadhoc',
  // Their raise photos; the raise itself is a form the user waits on.
  'staff/addadhoc',
  'authority/addadhoc',
  'staff/addincident',
  'staff/updincident',
  'staff/saveinspection',
]);

/**
 * How long a reply is kept for a repeat: 30 days, as long as an idle session lives, so a phone
 * that kept its work longer has had to sign in again meanwhile.
 */
export const KEPT_REPLY_MS = 30 * 24 * 60 * 60 * 1000;
