/**
 * The details of an incident, in the order the form shows them: every use (the form's type,
 * its boxes, its rules, the body it sends, the record it loads and the detail screen's lines)
 * is derived from this one list. A new detail is one more entry here, and one in the service's
 * list.
 */

export type SwitchField = 'injured' | 'third_party' | 'property';

/** Where a detail shows: a switched section shows only while its switch is on. */
export type IncidentSection = 'place' | SwitchField | 'closing';

/** The sections in the order the form shows them, each with the switch that shows it. */
export const INCIDENT_SECTIONS: readonly IncidentSection[] = [
  'place',
  'injured',
  'third_party',
  'property',
  'closing',
];

interface DetailSpec {
  readonly name: string;
  readonly section: IncidentSection;
  /** The form's label. */
  readonly label: string;
  /** The detail screen's label. */
  readonly viewLabel: string;
  /** A typed text (a line, a phone number, a long text), or the Yes / No choice. */
  readonly kind: 'text' | 'tel' | 'long' | 'yesNo';
  /** Must be filled while its section shows. */
  readonly required: boolean;
}

export const INCIDENT_DETAILS = [
  {
    name: 'incident_location',
    section: 'place',
    label: 'Incident Location',
    viewLabel: 'INCIDENT LOCATION',
    kind: 'text',
    required: true,
  },
  {
    name: 'employee_name',
    section: 'injured',
    label: 'Employee Name *',
    viewLabel: 'EMPLOYEE NAME',
    kind: 'text',
    required: true,
  },
  {
    name: 'nric',
    section: 'injured',
    label: 'NRIC / WP No *',
    viewLabel: 'NRIC / WP NO',
    kind: 'text',
    required: true,
  },
  {
    name: 'ambulance',
    section: 'injured',
    label: 'Ambulance Called?',
    viewLabel: 'AMBULANCE CALLED?',
    kind: 'yesNo',
    required: false,
  },
  {
    name: 'hospital_name',
    section: 'injured',
    label: 'Hospital Name',
    viewLabel: 'HOSPITAL NAME',
    kind: 'text',
    required: true,
  },
  {
    name: 'injured_name',
    section: 'third_party',
    label: 'Name of Injured *',
    viewLabel: 'NAME OF INJURED',
    kind: 'text',
    required: true,
  },
  {
    name: 'contact_no',
    section: 'third_party',
    label: 'Contact No *',
    viewLabel: 'CONTACT NO',
    kind: 'tel',
    required: true,
  },
  {
    name: 'witness_name',
    section: 'third_party',
    label: 'Witness Name',
    viewLabel: 'WITNESS NAME',
    kind: 'text',
    required: true,
  },
  {
    name: 'contactno',
    section: 'third_party',
    label: 'Contact No',
    viewLabel: 'CONTACT NO',
    kind: 'tel',
    required: true,
  },
  {
    name: 'description',
    section: 'property',
    label: 'Description about Damage',
    viewLabel: 'Description about Damage',
    kind: 'long',
    required: false,
  },
  {
    name: 'details',
    section: 'closing',
    label: 'Details of Accident / Incident',
    viewLabel: 'Details of Accident / Incident',
    kind: 'long',
    required: false,
  },
  {
    name: 'action_taken',
    section: 'closing',
    label: 'Any Action Taken',
    viewLabel: 'Any Action Taken',
    kind: 'long',
    required: false,
  },
] as const satisfies readonly DetailSpec[];

export type IncidentDetail = (typeof INCIDENT_DETAILS)[number];

/** The typed texts of the incident form, under the names they are sent as. */
export type TextField = Exclude<IncidentDetail, { kind: 'yesNo' }>['name'];

export const isTextDetail = (
  detail: IncidentDetail,
): detail is Exclude<IncidentDetail, { kind: 'yesNo' }> => detail.kind !== 'yesNo';

export const TEXT_FIELDS: readonly TextField[] = INCIDENT_DETAILS.filter(isTextDetail).map(
  (detail) => detail.name,
);

export const detailsOf = (section: IncidentSection): readonly IncidentDetail[] =>
  INCIDENT_DETAILS.filter((detail) => detail.section === section);

/** The switch that shows a section; undefined for one always shown. */
export const switchOf = (section: IncidentSection): SwitchField | undefined =>
  section === 'place' || section === 'closing' ? undefined : section;
