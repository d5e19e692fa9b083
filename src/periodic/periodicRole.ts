import type { StoreKey } from '../core/store/keys';
import { UPLOAD_FAILED_TEXT } from '../media/FormQueue';
import type { SlotSettings } from '../media/PhotoSlots';
import {
  authorityControls,
  isEmptyPicture,
  managerControls,
  type CardControls,
  type SectionKey,
  type WorkCard,
  type WorkScopeField,
} from './cardRules';

/** The work done on the cards of the list: completions and their photos. */
export interface PeriodicFieldWork {
  readonly slots: SlotSettings;
}

/** Everything in which the Manager's list and the Authority's read-only twin differ. */
export interface PeriodicRole {
  readonly prefix: 'staff' | 'authority';
  readonly staffKey: Extract<StoreKey, 'supervisorid' | 'authorityid'>;
  readonly workScope: WorkScopeField;
  /** What a card offers; `completionWaits` while a completion of its order waits to be sent. */
  readonly controls: (card: WorkCard, completionWaits: boolean) => CardControls;
  /** The screen names its site, which is kept for the screens after it. */
  readonly siteFromParams: boolean;
  /** Which lists raise the overlay when the screen opens; the first reply lifts it. */
  readonly openingOverlay: Readonly<Record<SectionKey, boolean>>;
  /** Completions and photos, with what follows them; a read-only list has none. */
  readonly fieldWork?: PeriodicFieldWork;
}

export const MANAGER_PERIODIC: PeriodicRole = {
  prefix: 'staff',
  staffKey: 'supervisorid',
  workScope: 'location',
  controls: managerControls,
  siteFromParams: true,
  openingOverlay: { today: true, completed: false, overdue: false },
  fieldWork: {
    slots: {
      endpoint: 'staff/imgworkorder',
      folder: 'uploads/work_images/',
      offerLibrary: true,
      correctOrientation: true,
      isEmpty: isEmptyPicture,
      successText: 'Image has been uploaded successfully.',
      // A silent failure would look like a photo sent; the photo stays on the phone to take again.
      failureText: UPLOAD_FAILED_TEXT,
    },
  },
};

export const AUTHORITY_PERIODIC: PeriodicRole = {
  prefix: 'authority',
  staffKey: 'authorityid',
  workScope: 'work_scope',
  controls: authorityControls,
  siteFromParams: false,
  openingOverlay: { today: true, completed: true, overdue: true },
};
