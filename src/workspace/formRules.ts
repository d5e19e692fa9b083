/** The longest user name or e-mail address the sign-in and recovery fields take. */
export const MAX_NAME_LENGTH = 60;

/** Extra characters are cut as they arrive, so the field never holds more than the limit. */
export const limitLength = (text: string, max = MAX_NAME_LENGTH): string => text.slice(0, max);

/** A field's "required" line shows once the user has left it empty. */
export const showsRequired = (value: string, left: boolean): boolean => left && value === '';
