/*
 * Turns one incident record into the labelled lines and photo addresses of a detail screen. Labels
 * and their order come from the shared list of details, section by section, so an entry added to
 * an existing section there shows up here by itself.
 */
import { fieldText, type ReplyObject } from '../core/service/replies';
import { detailsOf, type IncidentSection } from './incidentFields';
import { monthDay } from './incidentFormats';
import { incidentPhotoAddress, slotFiles } from './incidentPhotos';

export interface ViewLine {
  readonly label: string;
  readonly value: string;
}

/** What the detail screen shows of one incident; the sections follow their switches. */
export interface IncidentView {
  readonly head: readonly ViewLine[];
  /**
   * The employee lines are filled even while this is false, so the screen has to test the flag
   * itself; thirdParty works the same way.
   */
  readonly injured: boolean;
  readonly employee: readonly ViewLine[];
  readonly thirdParty: boolean;
  readonly thirdPartyLines: readonly ViewLine[];
  readonly property: boolean;
  /** Under "DAMAGE DESCRIPTION", which shows whatever the switch says; empty while it is off. */
  readonly damage: readonly ViewLine[];
  readonly closing: readonly ViewLine[];
  /**
   * Holds filled slots only, in slot order: if the second of three is empty, the third photo moves
   * up to second place.
   */
  readonly photos: readonly string[];
}

export function incidentView(detail: ReplyObject, mediaBase: string): IncidentView {
  const text = (field: string) => fieldText(detail, field);
  const line = (label: string, field: string): ViewLine => ({ label, value: text(field) });
  const lines = (section: IncidentSection): ViewLine[] =>
    detailsOf(section).map((detail) => line(detail.viewLabel, detail.name));
  // Only the exact text "Yes" counts as on.
  const property = text('property') === 'Yes';
  return {
    head: [
      line('STATION NAME', 'site_name'),
      {
        label: 'INCIDENT DATE',
        value: `${monthDay(text('incident_date'))} ${text('incident_time')}`,
      },
      ...lines('place'),
    ],
    injured: text('injured') === 'Yes',
    employee: lines('injured'),
    thirdParty: text('third_party') === 'Yes',
    thirdPartyLines: lines('third_party'),
    property,
    damage: property ? lines('property') : [],
    closing: [...lines('closing'), line('Status', 'status_name')],
    photos: slotFiles(detail)
      .filter((file) => file !== '')
      .map((file) => incidentPhotoAddress(mediaBase, file)),
  };
}
