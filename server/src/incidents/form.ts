import { addDays, localDay, type Day } from '../calendar';
import { field, LONG_TEXT, SHORT_TEXT, type FieldList } from '../bodySchema';
import { BadRequest, type FieldReader } from '../envelope';
import { parseClockTime, parseSlashedDay } from './dates';

/** The texts of the incident form, under the names the client sends, with their longest length. */
const TEXT_FIELDS = {
  incident_location: SHORT_TEXT,
  employee_name: SHORT_TEXT,
  nric: SHORT_TEXT,
  hospital_name: SHORT_TEXT,
  injured_name: SHORT_TEXT,
  contact_no: SHORT_TEXT,
  witness_name: SHORT_TEXT,
  contactno: SHORT_TEXT,
  description: LONG_TEXT,
  details: LONG_TEXT,
  action_taken: LONG_TEXT,
} as const;

type TextField = keyof typeof TEXT_FIELDS;
const SWITCHES = ['injured', 'third_party', 'property'] as const;
type Switch = (typeof SWITCHES)[number];
export type YesNo = 'Yes' | 'No';
const YES_NO: readonly YesNo[] = ['Yes', 'No'];

export type IncidentForm = Record<TextField, string> &
  Record<Switch, YesNo> & {
    readonly incident_date: Day;
    /** "HH:MM" */
    readonly incident_time: string;
    readonly ambulance: '' | YesNo;
  };

/** The stored columns of the form, in one fixed list: the SQL that writes them is built from it. */
export const FORM_COLUMNS = [
  'incident_date',
  'incident_time',
  ...SWITCHES,
  'ambulance',
  ...(Object.keys(TEXT_FIELDS) as TextField[]),
] as const satisfies readonly (keyof IncidentForm)[];

/** The fields of the form, as a report and an update send them; the location must be filled. */
export const INCIDENT_FORM_FIELDS: FieldList = {
  incident_date: field.formatted('slashed-day'),
  incident_time: field.formatted('clock-time'),
  ...Object.fromEntries(
    Object.entries(TEXT_FIELDS).map(([name, maxLength]) => [name, field.optionalText(maxLength)]),
  ),
  incident_location: field.filled(TEXT_FIELDS.incident_location),
  ...Object.fromEntries(SWITCHES.map((name) => [name, field.choice(YES_NO)])),
  ambulance: field.optionalChoice(YES_NO),
};

// The details under a switched-on section must be filled, as the form demands while it shows them.
const REQUIRED_WHEN_ON: readonly [Switch, readonly TextField[]][] = [
  ['injured', ['employee_name', 'nric', 'hospital_name']],
  ['third_party', ['injured_name', 'contact_no', 'witness_name', 'contactno']],
];

function requireFilled(name: string, text: string): void {
  if (text.trim() === '') throw new BadRequest(name);
}

/**
 * The incident form of a report or an update, checked by `INCIDENT_FORM_FIELDS`. Days are
 * checked against the service's today with a day's grace: a phone east of the service may
 * already be on the next day.
 */
export function readIncidentForm(fields: FieldReader, now: Date): IncidentForm {
  const incidentDate = parseSlashedDay(fields.text('incident_date'));
  if (incidentDate === undefined || incidentDate > addDays(localDay(now), 1)) {
    throw new BadRequest('incident_date');
  }
  const incidentTime = parseClockTime(fields.text('incident_time'));
  if (incidentTime === undefined) throw new BadRequest('incident_time');
  const texts = Object.fromEntries(
    (Object.keys(TEXT_FIELDS) as TextField[]).map((name) => [name, fields.optionalText(name)]),
  ) as Record<TextField, string>;
  const switches = Object.fromEntries(
    SWITCHES.map((name) => [name, fields.oneOf(name, YES_NO)]),
  ) as Record<Switch, YesNo>;
  const ambulance =
    fields.optionalText('ambulance') === '' ? '' : fields.oneOf('ambulance', YES_NO);

  for (const [section, required] of REQUIRED_WHEN_ON) {
    if (switches[section] === 'Yes') {
      for (const name of required) requireFilled(name, texts[name]);
    }
  }
  return {
    ...texts,
    ...switches,
    incident_date: incidentDate,
    incident_time: incidentTime,
    ambulance,
  };
}
