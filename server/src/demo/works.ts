/** How the demonstration shows a schedule's order each day; see the demo_work_plans table. */
interface Plan {
  /**
   * Counts as 0 when left out. Keep it within the schedule's noofTimes: 1002 has 2 of 3 and so is
   * partly done, 1010 has 3 of 3.
   */
  readonly completions?: number;
  /**
   * Picture stages joined by commas without spaces, in the order before, progress, after. It does
   * not depend on completions: 1008 has a 'before' picture with nothing completed.
   */
  readonly slots?: string;
  readonly remarks?: string;
  /**
   * Becomes 1 or 0 in the plan row. The orders that set it have no completions.
   */
  readonly overdue?: boolean;
}

// The demo Manager who did the pre-laid completions.
const DONE_BY = 101;

/**
 * Builds a schedule row and, if a plan is given, the matching plan row tied to it by schedule_id.
 * Site, category and subcategory are derived: 1031 on block 121 gets site 12, category 1 and
 * subcategory 31. Subcategories repeat once identifiers are 100 apart. An omitted plan yields
 * undefined, whereas an empty object would still yield a row, with zeros and empty texts.
 */
const schedule = (
  id: number,
  blockId: number,
  [frequency, noofTimes]: readonly [number, number],
  [unit, iunit, scope]: readonly [string, string, string],
  plan?: Plan,
) => ({
  schedule: {
    id,
    site_id: Math.floor(blockId / 10),
    block_id: blockId,
    frequency,
    noof_times: noofTimes,
    category: frequency,
    subcategory: id % 100,
    inspectionunit_name: unit,
    iunit,
    work_scope: scope,
  },
  plan:
    plan === undefined
      ? undefined
      : {
          schedule_id: id,
          staff_id: DONE_BY,
          completions: plan.completions ?? 0,
          slots: plan.slots ?? '',
          remarks: plan.remarks ?? '',
          overdue: plan.overdue === true ? 1 : 0,
        },
});

/**
 * These numbers are stored as both frequency and category, so renumbering one changes two columns.
 * They come first in the pair given to schedule: [DAILY, 3] means frequency 1 with three
 * completions needed. Both halves are plain numbers, so the compiler does not notice a swapped
 * pair, which would read as fortnightly, once.
 */
const DAILY = 1;
const WEEKLY = 2;
const FORTNIGHTLY = 3;
const MONTHLY = 4;
const QUARTERLY = 5;
const HALF_YEARLY = 6;
const YEARLY = 7;

/**
 * Every frequency; orders needing one, two and three completions, partly and fully done, with
 * and without pictures and remarks, and some that are overdue. Level 1 of Harbour View Towers
 * shows them all; the Basement has none.
 */
export const DEMO_SCHEDULES = [
  schedule(
    1001,
    111,
    [DAILY, 1],
    ['Lift Lobby A', 'Floor tiles', 'Mop and disinfect the lobby floor'],
    {
      completions: 1,
      remarks: 'Floor mopped and dried',
    },
  ),
  schedule(1002, 111, [DAILY, 3], ['Toilets L1', 'Wash basins', 'Clean basins and refill soap'], {
    completions: 2,
  }),
  schedule(1003, 111, [DAILY, 1], ['Corridor L1', 'Bins', 'Empty and wash the bins']),
  schedule(1004, 111, [WEEKLY, 1], ['Staircase 1', 'Handrails', 'Wipe down the handrails'], {
    overdue: true,
  }),
  schedule(
    1005,
    111,
    [WEEKLY, 2],
    ['Lift Car 1', 'Stainless panels', 'Polish the lift car panels'],
    {
      completions: 1,
    },
  ),
  schedule(1006, 111, [FORTNIGHTLY, 1], ['Plant Room', 'Pump set', 'Check the pump pressure'], {
    overdue: true,
  }),
  schedule(1007, 111, [MONTHLY, 1], ['AHU Room', 'Air filters', 'Replace the air filters'], {
    completions: 1,
    slots: 'before,progress,after',
    remarks: 'Filters replaced, old ones disposed of',
  }),
  schedule(1008, 111, [MONTHLY, 1], ['Roof Deck', 'Gutters', 'Clear the gutters'], {
    slots: 'before',
  }),
  schedule(
    1009,
    111,
    [QUARTERLY, 1],
    ['Generator Room', 'Standby generator', 'Run the generator for 30 minutes'],
  ),
  schedule(
    1010,
    111,
    [HALF_YEARLY, 3],
    ['Water Tank', 'Tank interior', 'Inspect, clean and chlorinate the tank'],
    {
      completions: 3,
      slots: 'before,after',
      remarks: 'Tank cleaned and chlorinated',
    },
  ),
  schedule(1011, 111, [YEARLY, 1], ['Facade', 'Windows', 'High-rise window cleaning'], {
    overdue: true,
  }),
  schedule(
    1012,
    111,
    [HALF_YEARLY, 1],
    ['Electrical Riser', 'Distribution boards', 'Thermal scan of the boards'],
    {
      slots: 'before,progress,after',
    },
  ),
  schedule(1021, 112, [DAILY, 1], ['Corridor L2', 'Floor', 'Sweep and mop the corridor']),
  schedule(1022, 112, [WEEKLY, 1], ['Meeting Rooms', 'Carpets', 'Vacuum the carpets'], {
    completions: 1,
  }),
  schedule(1031, 121, [DAILY, 2], ['Reception', 'Counter', 'Sanitise the counter'], {
    completions: 1,
    remarks: 'Done before opening hours',
  }),
  schedule(
    1032,
    121,
    [MONTHLY, 1],
    ['Pharmacy Store', 'Fridges', 'Check and log the fridge temperatures'],
  ),
  schedule(1041, 131, [WEEKLY, 1], ['Main Hall', 'Chairs', 'Stack and wipe the chairs']),
];
