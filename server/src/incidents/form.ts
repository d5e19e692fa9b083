import { addDays, localDay, type Day } from '../calendar';
import { BadRequest, type FieldReader } from '../envelope';
import { parseClockTime, parseSlashedDay } from './dates';

const SHORT_TEXT = 200;
const LONG_TEXT = 4000;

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

// The details under a switched-on section must be filled, as the form demands while it shows them.
const REQUIRED_WHEN_ON: readonly [Switch, readonly TextField[]][] = [
  ['injured', ['employee_name', 'nric', 'hospital_name']],
  ['third_party', ['injured_name', 'contact_no', 'witness_name', 'contactno']],
];

function boundedText(fields: FieldReader, name: TextField): string {
  const text = fields.optionalText(name);
  if (text.length > TEXT_FIELDS[name]) throw new BadRequest(name);
  return text;
}

function requireFilled(name: string, text: string): void {
  if (text.trim() === '') throw new BadRequest(name);
}

/**
 * The incident form of a report or an update. Days are checked against the service's today
 * with a day's grace: a phone east of the service may already be on the next day.
 */
export function readIncidentForm(fields: FieldReader, now: Date): IncidentForm {
  const incidentDate = parseSlashedDay(fields.text('incident_date'));
  if (incidentDate === undefined || incidentDate > addDays(localDay(now), 1)) {
    throw new BadRequest('incident_date');
  }
  const incidentTime = parseClockTime(fields.text('incident_time'));
  if (incidentTime === undefined) throw new BadRequest('incident_time');
  const texts = Object.fromEntries(
    (Object.keys(TEXT_FIELDS) as TextField[]).map((name) => [name, boundedText(fields, name)]),
  ) as Record<TextField, string>;
  const switches = Object.fromEntries(
    SWITCHES.map((name) => [name, fields.oneOf(name, YES_NO)]),
  ) as Record<Switch, YesNo>;
  const ambulance =
    fields.optionalText('ambulance') === '' ? '' : fields.oneOf('ambulance', YES_NO);

  requireFilled('incident_location', texts.incident_location);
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
