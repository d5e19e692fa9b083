import type { Fields } from '../core/service/ServiceClient';
import {
  detailsOf,
  INCIDENT_SECTIONS,
  isTextDetail,
  switchOf,
  type SwitchField,
  type TextField,
} from './incidentFields';
import { clockTime, serviceTime, slashedDay } from './incidentFormats';

export type { SwitchField, TextField } from './incidentFields';

export type YesNo = 'Yes' | 'No';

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

/** Whether the form shows the section: one under a switch only while it is on. */
function shows(form: IncidentForm, section: (typeof INCIDENT_SECTIONS)[number]): boolean {
  const toggle = switchOf(section);
  return toggle === undefined || form.switches[toggle];
}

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
  for (const section of INCIDENT_SECTIONS.filter((candidate) => shows(form, candidate))) {
    for (const detail of detailsOf(section).filter(isTextDetail)) {
      if (detail.required && !filled(form.texts[detail.name])) missing.push(detail.name);
    }
    // The day and the time are asked for right under the place.
    if (section !== 'place') continue;
    if (form.date === undefined || form.date === '' || form.date > today)
      missing.push('incident_date');
    if (!filled(timeField(form))) missing.push('incident_time');
  }
  return missing;
}

export const canSave = (form: IncidentForm, today: string): boolean =>
  missingFields(form, today).length === 0;

const yesNo = (on: boolean): YesNo => (on ? 'Yes' : 'No');

/**
 * The form's part of the add and update bodies: the day and time, then section by section its
 * switch and its details. Details typed under a section that was switched off again still go:
 * the switch says what counts.
 */
export function incidentFields(form: IncidentForm): Fields {
  const fields: Record<string, string | undefined> = {
    incident_date: form.date === undefined ? undefined : slashedDay(form.date),
    incident_time: timeField(form),
  };
  for (const section of INCIDENT_SECTIONS) {
    const toggle = switchOf(section);
    if (toggle !== undefined) fields[toggle] = yesNo(form.switches[toggle]);
    for (const detail of detailsOf(section)) {
      fields[detail.name] = isTextDetail(detail) ? form.texts[detail.name] : form.ambulance;
    }
  }
  return fields;
}
