import type { Fields } from '../core/service/ServiceClient';
import { clockTime, serviceTime, slashedDay } from './incidentFormats';

export type YesNo = 'Yes' | 'No';

/** The typed texts of the incident form, under the names they are sent as. */
export type TextField =
  | 'incident_location'
  | 'employee_name'
  | 'nric'
  | 'hospital_name'
  | 'injured_name'
  | 'contact_no'
  | 'witness_name'
  | 'contactno'
  | 'description'
  | 'details'
  | 'action_taken';

export type SwitchField = 'injured' | 'third_party' | 'property';

/**
 * The values of the add and edit forms. A text never filled in stays undefined, so that it is
 * left out of the body; one filled and emptied again goes as the empty text.
 */
export interface IncidentForm {
  texts: Partial<Record<TextField, string>>;
  switches: Record<SwitchField, boolean>;
  ambulance: YesNo | undefined;
  /** The incident's day, "yyyy-MM-dd". */
  date: string | undefined;
  /** The time as the picker holds it ("HH:mm" or an ISO date-time), once picked. */
  pickedTime: string | undefined;
  /** The time as the service sent it, which goes back unchanged unless a new one is picked. */
  loadedTime: string | undefined;
}

export function emptyForm(): IncidentForm {
  return {
    texts: {},
    switches: { injured: false, third_party: false, property: false },
    ambulance: undefined,
    date: undefined,
    pickedTime: undefined,
    loadedTime: undefined,
  };
}

/** The details a switched-on section asks for. */
const REQUIRED_UNDER: Record<SwitchField, readonly TextField[]> = {
  injured: ['employee_name', 'nric', 'hospital_name'],
  third_party: ['injured_name', 'contact_no', 'witness_name', 'contactno'],
  property: [],
};

const filled = (text: string | undefined): boolean => text !== undefined && text.trim() !== '';

/** The time the form would send: a new pick as "H:mm", else the loaded text. */
export function timeField(form: IncidentForm): string | undefined {
  if (form.pickedTime !== undefined) {
    const picked = clockTime(form.pickedTime);
    return picked === undefined ? undefined : serviceTime(picked);
  }
  return form.loadedTime;
}

/**
 * The required fields that are shown and still empty, and a day after `today` ("yyyy-MM-dd"),
 * which the picker never offers but a loaded record might hold.
 */
export function missingFields(form: IncidentForm, today: string): string[] {
  const missing: string[] = [];
  if (!filled(form.texts.incident_location)) missing.push('incident_location');
  if (form.date === undefined || form.date === '' || form.date > today)
    missing.push('incident_date');
  if (!filled(timeField(form))) missing.push('incident_time');
  for (const section of ['injured', 'third_party'] as const) {
    if (!form.switches[section]) continue;
    missing.push(...REQUIRED_UNDER[section].filter((field) => !filled(form.texts[field])));
  }
  return missing;
}

export const canSave = (form: IncidentForm, today: string): boolean =>
  missingFields(form, today).length === 0;

const yesNo = (on: boolean): YesNo => (on ? 'Yes' : 'No');

/**
 * The form's part of the add and update bodies, in the order the service reads it. Details
 * typed under a section that was switched off again still go: the switch says what counts.
 */
export function incidentFields(form: IncidentForm): Fields {
  const { texts, switches } = form;
  return {
    incident_date: form.date === undefined ? undefined : slashedDay(form.date),
    incident_time: timeField(form),
    incident_location: texts.incident_location,
    injured: yesNo(switches.injured),
    employee_name: texts.employee_name,
    nric: texts.nric,
    ambulance: form.ambulance,
    hospital_name: texts.hospital_name,
    third_party: yesNo(switches.third_party),
    injured_name: texts.injured_name,
    contactno: texts.contactno,
    witness_name: texts.witness_name,
    contact_no: texts.contact_no,
    property: yesNo(switches.property),
    description: texts.description,
    details: texts.details,
    action_taken: texts.action_taken,
  };
}
