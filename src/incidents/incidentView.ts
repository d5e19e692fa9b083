/*
 * Turns one incident's detail record into the labelled lines, section switches and photo addresses
 * that the detail screen shows. incidentView reads each field as text through one local helper, so
 * the result holds plain strings and booleans, ready to render. A switch is on only when its field
 * reads exactly 'Yes'. The employee and third-party lines are built whatever their switch says,
 * while the damage lines are dropped when theirs is off.
 */
import { fieldText, type ReplyObject } from '../core/service/replies';
import { monthDay } from './incidentFormats';
import { incidentPhotoAddress, slotFiles } from './incidentPhotos';

export interface ViewLine {
  readonly label: string;
  readonly value: string;
}

/** What the detail screen shows of one incident; the sections follow their switches. */
export interface IncidentView {
  readonly head: readonly ViewLine[];
  readonly injured: boolean;
  readonly employee: readonly ViewLine[];
  readonly thirdParty: boolean;
  /**
   * Two of these lines carry the label CONTACT NO, one for the injured and one for the witness, so
   * a label cannot serve as a unique key.
   */
  readonly thirdPartyLines: readonly ViewLine[];
  readonly property: boolean;
  /** Under "DAMAGE DESCRIPTION", which shows whatever the switch says; empty while it is off. */
  readonly damage: readonly ViewLine[];
  readonly closing: readonly ViewLine[];
  /**
   * Empty slots are dropped: files 'a.jpg', '' and 'c.jpg' give two addresses, so an index here is
   * not a slot number.
   */
  readonly photos: readonly string[];
}

export function incidentView(detail: ReplyObject, mediaBase: string): IncidentView {
  const text = (field: string) => fieldText(detail, field);
  const line = (label: string, field: string): ViewLine => ({ label, value: text(field) });
  const property = text('property') === 'Yes';
  return {
    head: [
      line('STATION NAME', 'site_name'),
      {
        label: 'INCIDENT DATE',
        value: `${monthDay(text('incident_date'))} ${text('incident_time')}`,
      },
      line('INCIDENT LOCATION', 'incident_location'),
    ],
    injured: text('injured') === 'Yes',
    employee: [
      line('EMPLOYEE NAME', 'employee_name'),
      line('NRIC / WP NO', 'nric'),
      line('AMBULANCE CALLED?', 'ambulance'),
      line('HOSPITAL NAME', 'hospital_name'),
    ],
    thirdParty: text('third_party') === 'Yes',
    thirdPartyLines: [
      line('NAME OF INJURED', 'injured_name'),
      line('CONTACT NO', 'contact_no'),
      line('WITNESS NAME', 'witness_name'),
      line('CONTACT NO', 'contactno'),
    ],
    property,
    damage: property ? [line('Description about Damage', 'description')] : [],
    closing: [
      line('Details of Accident / Incident', 'details'),
      line('Any Action Taken', 'action_taken'),
      line('Status', 'status_name'),
    ],
    photos: slotFiles(detail)
      .filter((file) => file !== '')
      .map((file) => incidentPhotoAddress(mediaBase, file)),
  };
}
