/** Sites with their blocks and inspection forms. */
export const DEMO_SITES = [
  { id: 11, name: 'Harbour View Towers', lat: 1.2644, lng: 103.8222 },
  { id: 12, name: 'Riverside Medical Centre', lat: 1.2897, lng: 103.8467 },
  { id: 13, name: 'Eastpoint Community Hub', lat: 1.3236, lng: 103.9273 },
] as const;

// A block's identifier is its site's followed by one digit.
const siteOf = (blockId: number): number => Math.floor(blockId / 10);

export const DEMO_BLOCKS = [
  { id: 111, name: 'Level 1' },
  { id: 112, name: 'Level 2' },
  { id: 113, name: 'Basement Car Park' },
  { id: 121, name: 'Ground Floor' },
  { id: 122, name: 'Ward Block A' },
  { id: 131, name: 'Main Hall' },
  { id: 132, name: 'Multi-purpose Room' },
].map((block) => ({ ...block, site_id: siteOf(block.id) }));

const form = (
  id: number,
  [siteId, blockId]: readonly [number, number | null],
  name: string,
  ratingType: 'rating' | 'result',
  ratingMax: number,
  resultNa: 'NA' | '',
) => ({
  id,
  site_id: siteId,
  block_id: blockId,
  name,
  rating_max: ratingMax,
  result_na: resultNa,
  rating_type: ratingType,
});

/** One form of each scale, with and without "not applicable"; a null block serves the whole site. */
export const DEMO_FORMS = [
  form(1, [11, 111], 'Toilet Cleanliness', 'rating', 10, 'NA'),
  form(2, [11, 111], 'Lift Lobby Inspection', 'rating', 9, ''),
  form(3, [11, 111], 'Corridor Housekeeping', 'rating', 8, 'NA'),
  form(4, [11, 111], 'Landscape Maintenance', 'rating', 6, ''),
  form(5, [11, 111], 'Car Park Lighting', 'rating', 5, 'NA'),
  form(6, [11, 111], 'Fire Safety Checklist', 'result', 0, 'NA'),
  form(7, [11, 111], 'Pest Control Check', 'result', 0, ''),
  form(8, [11, 112], 'Office Floor Walk', 'rating', 5, ''),
  form(9, [12, null], 'Ward Hygiene Audit', 'rating', 10, 'NA'),
  form(10, [13, null], 'Hall Readiness', 'result', 0, 'NA'),
];
