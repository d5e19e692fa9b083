import { gatherScreens } from '../core/navigation/screenTable';
import { AUTHORITY_SCREENS } from '../authority/screens';
import { INCIDENT_SCREENS } from '../incidents/screens';
import { INSPECTION_SCREENS } from '../inspections/screens';
import { MANAGER_SCREENS } from '../manager/screens';
import { MEDIA_SCREENS } from '../media/screens';
import { ORDER_SCREENS } from '../orders/screens';
import { PERIODIC_SCREENS } from '../periodic/screens';
import { WORKSPACE_SCREENS } from '../workspace/screens';

/** Every screen of the client, gathered from the subsystems that declare them. */
export const SCREEN_REGISTER = gatherScreens([
  WORKSPACE_SCREENS,
  MANAGER_SCREENS,
  AUTHORITY_SCREENS,
  PERIODIC_SCREENS,
  MEDIA_SCREENS,
  ORDER_SCREENS,
  INSPECTION_SCREENS,
  INCIDENT_SCREENS,
]);
