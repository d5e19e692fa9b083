/*
 * Seeds a handful of incident reports that show the different states a report can be in. The table
 * holds each report's answers, with its age in days instead of a date, so the dates stay recent
 * whenever the seeding runs. The seeding makes the folders and one signature picture first, then
 * walks the table in a single transaction: insert the report, write and attach its photos, and for
 * a signed report apply an update that carries the signing details. The id returned by the insert
 * ties these steps together, so the insert has to come first.
 */
import fs from 'node:fs';
import path from 'node:path';
import { addDays, localDay, type Day } from '../calendar';
import type { DataDirs } from '../context';
import type { Db } from '../db';
import type { IncidentForm } from '../incidents/form';
import { PHOTO_SLOTS, setPhoto } from '../incidents/photos';
import { insertIncident, updateIncident } from '../incidents/records';
import { encodePng, stripes } from '../pictures';

type Rgb = readonly [number, number, number];

/**
 * Blank answers, spread first into each form so that the keys written after them win. A report
 * then spells out just the details it has, while the stored form still carries every text field.
 */
const NO_DETAILS = {
  employee_name: '',
  nric: '',
  ambulance: '',
  hospital_name: '',
  injured_name: '',
  contact_no: '',
  witness_name: '',
  contactno: '',
  description: '',
} as const;

/**
 * One row of the table below; `form` leaves out the incident date because that is worked out from
 * `daysAgo` at seeding.
 */
interface DemoIncident {
  readonly siteId: number;
  readonly blockId: number;
  readonly reportedBy: number;
  readonly daysAgo: number;
  readonly statusId: 1 | 2 | 3;
  /** Times as stored, "HH:MM". */
  readonly form: Omit<IncidentForm, 'incident_date'>;
  /**
   * Matched by position to `PHOTO_SLOTS`, so the first colour goes to the first slot.
   */
  readonly colours: readonly [Rgb, Rgb, Rgb];
  /** The contractor's signature box, filled on updated and closed reports. */
  readonly signedBy?: string;
}

const DEMO_INCIDENTS: readonly DemoIncident[] = [
  {
    siteId: 11,
    blockId: 111,
    reportedBy: 101,
    daysAgo: 1,
    statusId: 1,
    form: {
      ...NO_DETAILS,
      incident_time: '09:15',
      incident_location: 'Level 1 lift lobby',
      injured: 'Yes',
      employee_name: 'Ravi Kumar',
      nric: 'S8811223A',
      ambulance: 'No',
      hospital_name: 'Harbour General Hospital',
      third_party: 'No',
      property: 'No',
      details: 'Cleaner slipped on the freshly mopped floor and sprained his ankle.',
      action_taken: 'Wet floor signs put up; first aid given on site.',
    },
    colours: [
      [52, 152, 219],
      [41, 128, 185],
      [93, 173, 226],
    ],
  },
  {
    siteId: 11,
    blockId: 111,
    reportedBy: 101,
    daysAgo: 6,
    statusId: 2,
    form: {
      ...NO_DETAILS,
      incident_time: '14:40',
      incident_location: 'Level 1 main entrance',
      injured: 'No',
      third_party: 'Yes',
      injured_name: 'Mei Ling Ong',
      contact_no: '+65 9812 3344',
      witness_name: 'Daniel Teo',
      contactno: '+65 9100 2288',
      property: 'Yes',
      description: 'Glass door panel cracked; visitor bag strap torn.',
      details: 'A visitor was struck by the revolving door when it jammed.',
      action_taken: 'Door locked out of use and the lift contractor called.',
    },
    colours: [
      [230, 126, 34],
      [211, 84, 0],
      [245, 176, 65],
    ],
    signedBy: 'Alex Tan',
  },
  {
    siteId: 11,
    blockId: 111,
    reportedBy: 101,
    daysAgo: 21,
    statusId: 3,
    form: {
      ...NO_DETAILS,
      incident_time: '07:50',
      incident_location: 'Level 1 pantry',
      injured: 'Yes',
      employee_name: 'Siti Rahman',
      nric: 'S9022334B',
      ambulance: 'Yes',
      hospital_name: 'Harbour General Hospital',
      third_party: 'No',
      property: 'No',
      details: 'Hot water dispenser leaked and scalded a cleaner’s hand.',
      action_taken: 'Dispenser replaced; staff briefed on its use.',
    },
    colours: [
      [39, 174, 96],
      [30, 132, 73],
      [88, 214, 141],
    ],
    signedBy: 'Alex Tan',
  },
  {
    siteId: 13,
    blockId: 131,
    reportedBy: 103,
    daysAgo: 12,
    statusId: 3,
    form: {
      ...NO_DETAILS,
      incident_time: '18:05',
      incident_location: 'Main hall stage',
      injured: 'No',
      third_party: 'No',
      property: 'Yes',
      description: 'Stage curtain rail came loose and dented a hired speaker.',
      details: 'The rail bracket failed during an event set-up.',
      action_taken: 'Rail refixed; the hire company informed.',
    },
    colours: [
      [142, 68, 173],
      [108, 52, 131],
      [187, 143, 206],
    ],
    signedBy: 'Sam Wong',
  },
];

/**
 * The second stripe colour of each photo, and the stand-by first colour should a slot have no
 * colour at its position.
 */
const LIGHT: Rgb = [236, 240, 241];
const INK: Rgb = [20, 40, 90];

/** A flourish on white, drawn like the signature surface's 300 by 180 picture. */
function demoSignature(): Buffer {
  return encodePng(300, 180, (x, y) => {
    // The height of the pen at column x: centred on 90, half the picture's height, and swinging at
    // most 35 either way, so it stays between 55 and 125.
    const stroke = 90 + 35 * Math.sin(x / 18) * Math.cos(x / 55);
    // Ink falls within 2.5 pixels above or below the curve, and a margin of 30 columns stays white
    // at both ends.
    return x > 30 && x < 270 && Math.abs(y - stroke) < 2.5 ? INK : [255, 255, 255];
  });
}

/** Incident reports of the demo sites, open, in progress and closed, with photos. */
export function seedDemoIncidents(db: Db, dirs: DataDirs, now: Date): void {
  fs.mkdirSync(dirs.incidentImages, { recursive: true });
  fs.mkdirSync(dirs.incidentSignatures, { recursive: true });
  const signatureFile = 'demo-signature.png';
  // Every signed report names this one file, so it is written once, before any row refers to it.
  fs.writeFileSync(path.join(dirs.incidentSignatures, signatureFile), demoSignature());
  const today = localDay(now);
  // The rows are kept together or not at all. Files are outside the transaction: photos written
  // before a failure stay on disk.
  db.transaction(() => {
    for (const demo of DEMO_INCIDENTS) {
      const day: Day = addDays(today, -demo.daysAgo);
      // The form's time is "HH:MM", so the seconds are added here: 09:15 becomes 09:15:00 on the
      // incident's day. The report is thus filed at the moment of the incident.
      const at = `${day} ${demo.form.incident_time}:00`;
      const form = { ...demo.form, incident_date: day };
      const { id } = insertIncident(db, {
        form,
        siteId: demo.siteId,
        blockId: demo.blockId,
        reportedBy: demo.reportedBy,
        at,
        statusId: demo.statusId,
      });
      PHOTO_SLOTS.forEach((slot, index) => {
        // The id and slot in the name keep reports from overwriting each other's photos.
        const file = `demo-incident-${id}-${slot.slot}.png`;
        fs.writeFileSync(
          path.join(dirs.incidentImages, file),
          stripes(480, 360, demo.colours[index] ?? LIGHT, LIGHT),
        );
        setPhoto(db, id, slot, file);
      });
      if (demo.signedBy !== undefined) {
        // Passes the same form and status again, so the update adds the signing without altering
        // the answers. A report from 6 days ago is signed by the contractor that day, and by the
        // agent 5 days ago, with the update at 10:00. A signed report should be at least 2 days
        // old, or that moment could lie ahead of the seeding.
        updateIncident(db, id, {
          form,
          statusId: demo.statusId,
          conName: demo.signedBy,
          manAgentDate: addDays(day, 1),
          conDate: day,
          signatureFile,
          updatedBy: demo.reportedBy,
          at: `${addDays(day, 1)} 10:00:00`,
        });
      }
    }
  })();
}
