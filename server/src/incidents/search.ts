import { BadRequest, type FieldReader } from '../envelope';
import { parseSlashedDay, readOptionalDay } from './dates';
import type { IncidentSearch } from './records';

const LOCATION_MAX = 200;

/**
 * The list call names its site `siteid`; the search names it `site_id` and brings its criteria,
 * each left out or empty when not chosen. The location box goes as `station`.
 */
export function readIncidentSearch(fields: FieldReader): IncidentSearch {
  if (!fields.has('site_id')) {
    return { siteId: fields.id('siteid'), statusId: null, from: null, to: null, location: null };
  }
  const status = fields.optionalText('incidentstatus').trim();
  const location = fields.optionalText('station').trim();
  if (location.length > LOCATION_MAX) throw new BadRequest('station');
  return {
    siteId: fields.id('site_id'),
    statusId: status === '' ? null : fields.id('incidentstatus'),
    from: readOptionalDay(fields, 'statdate', parseSlashedDay),
    to: readOptionalDay(fields, 'enddate', parseSlashedDay),
    location: location === '' ? null : location,
  };
}
