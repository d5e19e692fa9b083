/** A day as the phone writes it in the forms and as the service takes it. */
const pad = (value: number): string => String(value).padStart(2, '0');

/** "yyyy-MM-dd", as the searches and the order forms send a day. */
export const isoDay = (day: Date): string =>
  `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;

/** "dd/MM/yyyy", as the incident and history screens show and send a day. */
export const slashedDay = (day: Date): string =>
  `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}`;
