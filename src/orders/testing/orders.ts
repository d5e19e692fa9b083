import type { OrderRow } from '../cardRules';

/** An open urgent works order as the Manager's list sends it; a test changes only what it is about. */
export const order = (fields: OrderRow = {}): OrderRow => ({
  adcid: '57',
  site_id: '3',
  iunit: 'Lift 2',
  subcat: 'Lift lobby',
  category: 'Level 2',
  description: 'Replace the cracked lobby tile',
  startdate: '05-Mar-2026',
  start_time: '9:00:00',
  enddate: '06-Mar-2026',
  end_time: '17:30:00',
  po: 'PO-881',
  amount: '250',
  reported_date: '04-Mar-2026',
  reported_time: '16:12:05',
  report_staff: 'Morgan Lee',
  completedDate: null,
  completedtime: '',
  complete_staff: '',
  latlong: '',
  btn: 'enable',
  adhoc_wsid: null,
  beadhoc_image: '',
  padhoc_image: '',
  afadhoc_image: '',
  beimagestatus: '',
  pimagestatus: '',
  afimagestatus: '',
  ...fields,
});

/** The same order, done. */
export const completedOrder = (fields: OrderRow = {}): OrderRow =>
  order({
    btn: 'Completed',
    completedDate: '05-Mar-2026',
    completedtime: '11:40:02',
    complete_staff: 'Alex Tan',
    latlong: '1.2644,103.8222',
    adhoc_wsid: '900',
    ...fields,
  });
