/*
 * Turns one incident row into the content of its printable report, without querying or reading any
 * file itself. The row already carries the joined names, so the sections are filled straight from
 * it, with days and times put into their display forms. Pictures are passed on as paths, made by
 * joining the stored file names to the photo and signature directories.
 */
import path from 'node:path';
import type { DataDirs } from '../context';
import type { ReportContent, ReportPicture } from '../pdf/report';
import { clientTime, displayIncidentDay, slashedDay } from './dates';
import { photosOf } from './photos';
import type { IncidentRow } from './records';

/**
 * The formatter runs only on a day that is present; a null day leaves the cell empty.
 */
const dayOrEmpty = (day: string | null, show: (day: string) => string): string =>
  day === null ? '' : show(day);

/** The incident report document: every field of the report, its photos and the signature. */
export function incidentReport(incident: IncidentRow, dirs: DataDirs): ReportContent {
  // The caption takes the slot's own number, not the place in the list: with slot 2 empty, the
  // photos are "Photo 1" and "Photo 3".
  const photos: ReportPicture[] = photosOf(incident).map(({ slot, file }) => ({
    caption: `Photo ${slot.slot}`,
    file: path.join(dirs.incidentImages, file),
  }));
  // A list of none or one, so the section gets an array whether or not the report was signed.
  const signature: ReportPicture[] =
    incident.signature_file === null
      ? []
      : [
          {
            caption: 'Signature',
            file: path.join(dirs.incidentSignatures, incident.signature_file),
          },
        ];
  // A report without a block shows the site name alone, with no dangling " - ".
  const place = [incident.site_name, incident.block_name].filter((part) => part !== null);
  // Day and time are reformatted for reading: a stored "2024-05-03" and "09:05" print as
  // "03-May-2024 9:05".
  return {
    title: 'Incident Report',
    subtitle: place.join(' - '),
    sections: [
      {
        heading: 'Incident',
        rows: [
          ['Site Name', incident.site_name],
          [
            'Incident Date & Time',
            `${displayIncidentDay(incident.incident_date)} ${clientTime(incident.incident_time)}`,
          ],
          ['Incident Location', incident.incident_location],
          ['Incident Status', incident.status_name],
          ['Reported by', incident.reporter_name],
          ['Reported on', incident.reported_at],
        ],
      },
      {
        heading: 'Employee Details',
        rows: [
          ['Employee Injured at Work', incident.injured],
          ['Employee Name', incident.employee_name],
          ['NRIC / WP No', incident.nric],
          ['Ambulance Called?', incident.ambulance],
          ['Hospital Name', incident.hospital_name],
        ],
      },
      {
        heading: 'Third Party Details',
        rows: [
          ['Third Party Injured?', incident.third_party],
          ['Name of Injured', incident.injured_name],
          ['Contact No', incident.contact_no],
          ['Witness Name', incident.witness_name],
          ['Witness Contact No', incident.contactno],
        ],
      },
      {
        heading: 'Damage Description',
        rows: [
          ['Third Party Property Damaged?', incident.property],
          ['Description about Damage', incident.description],
        ],
      },
      {
        heading: 'Details',
        rows: [
          ['Details of Accident / Incident', incident.details],
          ['Any Action Taken', incident.action_taken],
        ],
      },
      { heading: 'Photos', rows: [], pictures: photos },
      {
        heading: 'Cleaning Contractor Signature',
        rows: [
          ['Name', incident.con_name ?? ''],
          ['Date', dayOrEmpty(incident.man_agent_date, slashedDay)],
          ['Site Name', incident.site_name],
        ],
        pictures: signature,
      },
    ],
  };
}
