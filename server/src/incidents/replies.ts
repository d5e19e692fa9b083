import { FORM_COLUMNS } from './form';
import { clientTime } from './dates';
import type { IncidentRow } from './records';

const formFields = (incident: IncidentRow): Record<string, string> => ({
  ...Object.fromEntries(FORM_COLUMNS.map((name) => [name, incident[name]])),
  incident_time: clientTime(incident.incident_time),
});

/** What the detail screen shows: one object with the site, the form, the status and the photos. */
export function incidentDetail(incident: IncidentRow) {
  return {
    site_name: incident.site_name,
    ...formFields(incident),
    status_name: incident.status_name,
    incident_image: incident.incident_image,
    incident_image1: incident.incident_image1,
    incident_image2: incident.incident_image2,
  };
}

/** A row of the incident lists: the detail and the identifiers the row's buttons need. */
export function incidentListRow(incident: IncidentRow) {
  return {
    iid: String(incident.id),
    inkey: incident.inkey,
    site_id: String(incident.site_id),
    isid: String(incident.status_id),
    ...incidentDetail(incident),
  };
}

/** The record the edit form loads, with its signature box. */
export function incidentRecord(incident: IncidentRow) {
  return {
    ...incidentListRow(incident),
    con_name: incident.con_name,
    man_agent_date: incident.man_agent_date,
    con_date: incident.con_date,
  };
}
