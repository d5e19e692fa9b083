import type { WorkRow } from '../cardRules';

/** A periodic works order as the lists send it; a test changes only what it is about. */
export const order = (fields: WorkRow = {}): WorkRow => ({
  as_woid: 41,
  site_id: 3,
  frequency: 4,
  operationalfrequency: 'Monthly',
  noof_times: 1,
  category: 5,
  subcategory: 6,
  aswo_schedule_id: 77,
  inspectionunit_name: 'Lobby',
  iunit: 'Lift 2',
  location: 'Clean the lift doors',
  period: '01-03-2026',
  duedate: '31-03-2026',
  completed_date: '',
  geo_location: [],
  wsid: [],
  comments: '',
  beimage: '',
  pimage: '',
  afimage: '',
  ...fields,
});

export const completed = (fields: WorkRow = {}): WorkRow =>
  order({
    completed_date: ['05-03-2026 09:12'],
    geo_location: ['8,Harbour Crescent'],
    wsid: [90, 91],
    comments: 'Doors cleaned',
    pimage1: '',
    ...fields,
  });
