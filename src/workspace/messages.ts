/** The timed notice of a record or list that the service has nothing for. */
export const NO_RECORD_TEXT = 'No record found';
