import { field, SHORT_TEXT, type FieldList } from '../bodySchema';
import type { FieldReader } from '../envelope';
import { parseSlashedDay, readOptionalDay } from './dates';
import type { IncidentSearch } from './records';

/** The list's and the search's fields; which site field it takes depends on the call. */
export const INCIDENT_SEARCH_FIELDS: FieldList = {
  siteid: field.optionalId,
  site_id: field.optionalId,
  incidentstatus: field.idOrEmpty,
  station: field.optionalText(SHORT_TEXT),
  statdate: field.optionalFormatted('slashed-day'),
  enddate: field.optionalFormatted('slashed-day'),
};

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
  return {
    siteId: fields.id('site_id'),
    statusId: status === '' ? null : fields.id('incidentstatus'),
    from: readOptionalDay(fields, 'statdate', parseSlashedDay),
    to: readOptionalDay(fields, 'enddate', parseSlashedDay),
    location: location === '' ? null : location,
  };
}
