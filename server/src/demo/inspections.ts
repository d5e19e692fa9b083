/*
 * Fills the demo inspection forms with sections and items, then gives some of them a finished
 * inspection in the past. The order matters: a form needs its items before values can be saved
 * against them, and the values must be saved before the inspection is completed, as the completing
 * call is not handed them. All of this goes through the inspection modules' own functions, so the
 * seeded history takes their path and not separate inserts. A separate function adds one very
 * large form for measuring, independent of the rest.
 */
import { localDateTime } from '../calendar';
import type { DataDirs } from '../context';
import type { Db } from '../db';
import { completeInspection } from '../inspections/completion';
import { addFormContent, type SectionContent } from '../inspections/content';
import { saveItemValue } from '../inspections/drafts';
import { contractorOf, findReachableForm, itemsOf, type FormRow } from '../inspections/forms';
import type { ItemValue } from '../inspections/values';
import { encodePng } from '../pictures';

/**
 * What is laid onto a form that already exists: the settings are updated on the row with this id,
 * and the sections are added to it.
 */
interface DemoFormContent {
  readonly formId: number;
  /** Periodic works frequency code: 2 weekly, 4 monthly, 5 quarterly. */
  readonly frequency: number;
  /**
   * The captions of the two signatures. Either may be empty: form 7 has no left caption and form 5
   * no right one.
   */
  readonly leftSignature: string;
  readonly rightSignature: string;
  readonly sections: readonly SectionContent[];
}

const AGENT = 'Managing Agent';
const CONTRACTOR = 'Cleaning Contractor';

/**
 * Forms 1, 2, 6 and 10 are also inspected further down; the others get their content but no
 * history. A form added here needs its row in `inspection_forms` beforehand.
 */
const DEMO_FORM_CONTENT: readonly DemoFormContent[] = [
  {
    formId: 1,
    frequency: 2,
    leftSignature: AGENT,
    rightSignature: CONTRACTOR,
    sections: [
      {
        heading: 'Floors and Walls',
        items: ['Floor tiles free of stains', 'Floor trap clear and odourless', 'Wall tiles wiped'],
      },
      {
        heading: 'Fixtures',
        items: [
          'Wash basins and taps clean',
          'Urinals flushed and deodorised',
          'WC pans and seats clean',
          'Mirrors free of smears',
        ],
      },
      {
        heading: 'Supplies',
        items: ['Toilet rolls stocked', 'Hand soap dispensers filled', 'Paper towels stocked'],
      },
    ],
  },
  {
    formId: 2,
    frequency: 4,
    leftSignature: AGENT,
    rightSignature: CONTRACTOR,
    sections: [
      {
        heading: 'Lift Doors and Panels',
        items: [
          'Door tracks free of debris',
          'Stainless steel panels polished',
          'Call buttons clean',
        ],
      },
      {
        heading: 'Lobby Floor',
        items: ['Floor mopped and dry', 'Entrance mat vacuumed', 'Skirting free of dust'],
      },
      {
        heading: 'Signage and Lighting',
        items: [
          'Floor directory legible',
          'All lobby lights working',
          'Emergency notice displayed',
        ],
      },
    ],
  },
  {
    formId: 3,
    frequency: 2,
    leftSignature: AGENT,
    rightSignature: CONTRACTOR,
    sections: [
      {
        heading: 'Floor Care',
        items: ['Corridor swept', 'Spills removed', 'Carpet runners vacuumed', 'No trip hazards'],
      },
      {
        heading: 'Walls and Ceilings',
        items: ['No cobwebs on ceiling corners', 'Wall scuffs cleaned', 'Air grilles dusted'],
      },
      {
        heading: 'Fire Exits',
        items: ['Exit route unobstructed', 'Exit signs lit', 'Fire doors close fully'],
      },
    ],
  },
  {
    formId: 4,
    frequency: 4,
    leftSignature: AGENT,
    rightSignature: 'Landscape Contractor',
    sections: [
      {
        heading: 'Lawns',
        items: ['Grass cut to height', 'Edges trimmed', 'Bare patches reported'],
      },
      {
        heading: 'Shrubs and Trees',
        items: ['Shrubs pruned', 'Dead branches removed', 'Planter boxes weeded'],
      },
      {
        heading: 'Drainage',
        items: ['Scupper drains clear', 'No stagnant water', 'Gratings intact'],
      },
      {
        heading: 'Hardscape',
        items: ['Footpaths swept', 'Benches clean and stable', 'Litter bins emptied'],
      },
    ],
  },
  {
    formId: 5,
    frequency: 4,
    leftSignature: AGENT,
    rightSignature: '',
    sections: [
      {
        heading: 'Ceiling Lights',
        items: ['Driveway lights working', 'Parking bay lights working', 'Ramp lights working'],
      },
      {
        heading: 'Emergency Lighting',
        items: ['Emergency lights tested', 'Battery indicators green', 'Exit lights lit'],
      },
      {
        heading: 'Signage',
        items: ['Height limit sign lit', 'Exit direction signs visible', 'Level markers legible'],
      },
    ],
  },
  {
    formId: 6,
    frequency: 4,
    leftSignature: AGENT,
    rightSignature: 'Fire Safety Contractor',
    sections: [
      {
        heading: 'Extinguishers',
        items: [
          'Extinguishers in place',
          'Pressure gauges in green',
          'Service tags current',
          'Safety pins sealed',
        ],
      },
      {
        heading: 'Hose Reels',
        items: ['Hose reel cabinets unobstructed', 'Hoses free of kinks', 'Nozzles attached'],
      },
      {
        heading: 'Exits and Alarms',
        items: [
          'Break glass points intact',
          'Alarm panel shows no fault',
          'Evacuation plan posted',
        ],
      },
    ],
  },
  {
    formId: 7,
    frequency: 4,
    leftSignature: '',
    rightSignature: 'Pest Control Contractor',
    sections: [
      {
        heading: 'Bait Stations',
        items: ['Bait stations in place', 'Baits replenished', 'Station log updated'],
      },
      {
        heading: 'Waste Areas',
        items: ['Bin centre washed', 'No signs of rodents', 'No standing water', 'Lids closed'],
      },
    ],
  },
  {
    formId: 8,
    frequency: 2,
    leftSignature: AGENT,
    rightSignature: CONTRACTOR,
    sections: [
      {
        heading: 'Workstations',
        items: ['Desks wiped', 'Waste baskets emptied', 'Carpet vacuumed'],
      },
      {
        heading: 'Pantry',
        items: ['Sink clean and dry', 'Refrigerator exterior wiped', 'Floor mopped'],
      },
      {
        heading: 'Meeting Rooms',
        items: ['Tables wiped', 'Whiteboards cleaned', 'Chairs arranged'],
      },
    ],
  },
  {
    formId: 9,
    frequency: 2,
    leftSignature: 'Hospital Representative',
    rightSignature: CONTRACTOR,
    sections: [
      {
        heading: 'Patient Areas',
        items: ['Bed rails disinfected', 'Bedside lockers wiped', 'Floors disinfected'],
      },
      {
        heading: 'Clinical Waste',
        items: ['Sharps bins below fill line', 'Clinical waste bags sealed', 'Waste room locked'],
      },
      {
        heading: 'Hand Hygiene',
        items: [
          'Sanitiser dispensers filled',
          'Hand wash posters displayed',
          'Basins clear of clutter',
        ],
      },
    ],
  },
  {
    formId: 10,
    frequency: 5,
    leftSignature: AGENT,
    rightSignature: CONTRACTOR,
    sections: [
      {
        heading: 'Seating',
        items: ['Chairs set out as planned', 'Aisles kept clear', 'No broken chairs'],
      },
      {
        heading: 'Stage and AV',
        items: ['Stage swept', 'Microphones tested', 'Projector and screen working'],
      },
      {
        heading: 'Safety',
        items: ['Exits unlocked', 'First aid box stocked', 'Extinguishers in place'],
      },
    ],
  },
];

/**
 * One past inspection. The staff member must be able to reach the form as a manager, or the
 * seeding stops with an error.
 */
interface DemoInspection {
  readonly formId: number;
  readonly staffId: number;
  readonly supervisorName: string;
  readonly agentName: string;
  /**
   * Counted back from the day of seeding; the time of day is fixed by `daysBefore`.
   */
  readonly daysAgo: number;
  readonly address: string;
  readonly lat: number;
  readonly lng: number;
}

/**
 * Shared by the three inspections at this address. Each adds its own coordinates, which differ
 * slightly as separate position readings would.
 */
const HARBOUR = {
  address: '1,Harbour View Road,Telok Blangah,Singapore-098632,Singapore,Singapore',
};

/**
 * The position in this list also sets the shape of the signatures, so moving an entry redraws
 * them.
 */
const DEMO_INSPECTIONS: readonly DemoInspection[] = [
  {
    formId: 1,
    staffId: 101,
    supervisorName: 'Alex Tan',
    agentName: 'Grace Lim',
    daysAgo: 2,
    ...HARBOUR,
    lat: 1.2645,
    lng: 103.8221,
  },
  {
    formId: 6,
    staffId: 101,
    supervisorName: 'Alex Tan',
    agentName: 'Grace Lim',
    daysAgo: 9,
    ...HARBOUR,
    lat: 1.2643,
    lng: 103.8224,
  },
  {
    formId: 2,
    staffId: 101,
    supervisorName: 'Alex Tan',
    agentName: 'Henry Chua',
    daysAgo: 40,
    ...HARBOUR,
    lat: 1.2644,
    lng: 103.8222,
  },
  {
    formId: 10,
    staffId: 103,
    supervisorName: 'Sam Wong',
    agentName: 'Nora Ismail',
    daysAgo: 5,
    address: '10,Eastpoint Avenue,Simei,Singapore-529510,Singapore,Singapore',
    lat: 1.3236,
    lng: 103.9274,
  },
];

/** A plausible value for each item: mostly good marks, the odd weak one, NA where allowed. */
function demoValue(form: FormRow, index: number): ItemValue {
  // Taken first, so that an item is either rated or not applicable, never both. Positions count
  // from 0: items 5, 12, 19 and so on are marked NA, and at 26, where the weak mark would fall as
  // well, NA wins.
  if (form.result_na === 'NA' && index % 7 === 5) {
    return { rating: '', rating_na: 'NA', remarks: 'Not Applicable' };
  }
  // Every fourth item from position 2 is weak (2, 6, 10 and so on), and a weak item carries a
  // remark explaining it.
  const weak = index % 4 === 2;
  const remarks = weak ? 'Reported to the supervisor on duty; to be rectified this week.' : '';
  // Forms of this type take a word instead of a number, so `rating_max` plays no part in them.
  if (form.rating_type === 'result')
    return { rating: weak ? 'Not Done' : 'Done', rating_na: '', remarks };
  // A weak item gets half the maximum, rounded up; the others get the maximum at even positions
  // and one less at odd ones. With a maximum of 5, positions 0 to 3 give 5, 4, 3, 4. The number is
  // then stored as text, like the words above.
  const rating = weak ? Math.ceil(form.rating_max / 2) : form.rating_max - (index % 2);
  return { rating: String(rating), rating_na: '', remarks };
}

/** A pen stroke across a white card, so that the reports show something like a signature. */
function demoSignature(phase: number): Buffer {
  const [width, height] = [400, 140];
  return encodePng(width, height, (x, y) => {
    // Two waves around the middle height of 70: a broad one of up to 30.8 pixels and a quick one
    // of up to 5. The pen therefore stays between about 34 and 106, well inside the card. `phase`
    // shifts both waves, which gives each signature its own shape.
    const line =
      height / 2 + Math.sin(x / 17 + phase) * height * 0.22 + Math.sin(x / 5.3 + phase) * 5;
    // Leaves a margin of 24 columns at both ends and draws the stroke a little over 4 pixels
    // thick, measured vertically.
    const onStroke = x > 24 && x < width - 24 && Math.abs(y - line) < 2.2;
    return onStroke ? [20, 40, 110] : [255, 255, 255];
  });
}

/**
 * The local time 10:30 on the day `days` calendar days before `now`. It works on a copy, because
 * the setters change a Date in place and the caller uses `now` again for the next inspection.
 * `setDate` accepts days below 1 and rolls back over the month: on 3 May, 5 days back is
 * `setDate(-2)`, which is 28 April.
 */
function daysBefore(now: Date, days: number): Date {
  const at = new Date(now);
  at.setDate(at.getDate() - days);
  at.setHours(10, 30, 0, 0);
  return at;
}

/** Lays out every demo form and completes a few inspections for the demo users' histories. */
export function seedDemoInspections(db: Db, dirs: DataDirs, now: Date): void {
  // An update changes nothing, and raises no error, when no form has the id, so the form rows have
  // to be seeded before this runs.
  const setForm = db.prepare<[number, string, string, number]>(
    'UPDATE inspection_forms SET frequency = ?, left_signature = ?, right_signature = ? WHERE id = ?',
  );
  // Runs to its end before any inspection starts, as the loop after it reads the forms' frequency
  // and items back from the database.
  for (const content of DEMO_FORM_CONTENT) {
    setForm.run(content.frequency, content.leftSignature, content.rightSignature, content.formId);
    addFormContent(db, content.formId, content.sections);
  }
  // No transaction is opened around the list here, so if one inspection throws, those completed
  // before it remain unless the caller rolls them back.
  DEMO_INSPECTIONS.forEach((inspection, number) => {
    // Looks the form up as its inspector would, so an inspection cannot be seeded for someone who
    // could not have opened the form. The row also supplies the site, frequency and rating rules
    // used below.
    const form = findReachableForm(db, inspection.formId, {
      userId: inspection.staffId,
      role: 'manager',
    });
    // The checks in this loop throw instead of skipping, so that a mismatch between the demo
    // tables shows at once and not as a gap in somebody's history.
    if (form === undefined) throw new Error(`Demo form ${inspection.formId} is not reachable`);
    const contractorId = contractorOf(db, inspection.staffId);
    if (contractorId === undefined) throw new Error(`Demo user ${inspection.staffId} is missing`);
    const at = daysBefore(now, inspection.daysAgo);
    // `index` runs on through the whole form and does not restart at each section, so the NA and
    // weak marks are spread over the form. Form 1 has 10 items, which puts weak marks at positions
    // 2 and 6.
    itemsOf(db, form.id).forEach((item, index) => {
      saveItemValue(db, {
        staffId: inspection.staffId,
        form,
        itemId: item.item_id,
        value: demoValue(form, index),
        at: localDateTime(at),
      });
    });
    // Finishes the inspection from the values just saved for this staff member and form, dated
    // with the same moment as they were. The two signatures use phases 2.5 apart: the first
    // inspection draws with 0 and 2.5, the second with 1 and 3.5, so no two signatures in the list
    // are alike.
    const completed = completeInspection(
      db,
      dirs.inspectionSignatures,
      {
        staffId: inspection.staffId,
        supervisorName: inspection.supervisorName,
        siteId: form.site_id,
        formId: form.id,
        frequency: form.frequency,
        contractorId,
        agentSignature: demoSignature(number),
        contractorSignature: demoSignature(number + 2.5),
        agentName: inspection.agentName,
        address: inspection.address,
        lat: inspection.lat,
        lng: inspection.lng,
      },
      at,
    );
    // The completing call reports a refusal through its result, so without this check a missing
    // history entry would go unnoticed.
    if (!completed) throw new Error(`Demo inspection of form ${form.id} was not completed`);
  });
}

/**
 * Exported so that code working with the large form can take its size from here: 20 times 25 makes
 * 500 items.
 */
export const LARGE_FORM = { sections: 20, itemsPerSection: 25 } as const;

/**
 * Five zones and five checks make 25 pairs, exactly the items of one section, so each pair appears
 * once per section. Changing either list or `itemsPerSection` makes pairs repeat or drop out.
 */
const ZONES = ['Lobby', 'Corridor', 'Toilet', 'Pantry', 'Stairwell'] as const;
const CHECKS = ['floor', 'walls', 'lighting', 'fixtures', 'signage'] as const;

/**
 * Adds a form of 20 sections of 25 items each to a site and block (by default the demo
 * Manager's), for measuring how the form screen copes with a large form; returns its id.
 */
export function seedLargeInspectionForm(db: Db, place = { siteId: 11, blockId: 111 }): number {
  // The insert names no frequency, so the column's default applies. The driver types the new row
  // id as a number or a bigint; `Number` settles it for the calls below.
  const formId = Number(
    db
      .prepare(
        `INSERT INTO inspection_forms (site_id, block_id, name, rating_max, result_na, rating_type,
           left_signature, right_signature)
         VALUES (?, ?, 'Whole Building Audit', 10, 'NA', 'rating', ?, ?)`,
      )
      .run(place.siteId, place.blockId, AGENT, CONTRACTOR).lastInsertRowid,
  );
  const sections = Array.from({ length: LARGE_FORM.sections }, (_, s) => ({
    heading: `Zone ${s + 1}`,
    items: Array.from({ length: LARGE_FORM.itemsPerSection }, (_, i) => {
      // The zone changes with each item and the check after every five. In the first section `i` =
      // 7 gives zone 2 and check 1, "Toilet walls (point 1.8)". The remainders keep both indexes
      // inside their lists, so the fallback words do not appear.
      const zone = ZONES[i % ZONES.length] ?? 'Area';
      const check = CHECKS[Math.floor(i / ZONES.length) % CHECKS.length] ?? 'condition';
      return `${zone} ${check} (point ${s + 1}.${i + 1})`;
    }),
  }));
  addFormContent(db, formId, sections);
  return formId;
}
