/*
 * Ties each incident screen name to its route parameters, back target, controller and template.
 * Controllers and templates sit behind dynamic imports, so their code loads when a loader runs and
 * not with this table. The manager's add, edit and view screens all go back to the list sincident,
 * while the two lists go back to the site screen of their own role. Edit is the one screen that is
 * kept.
 */
import {
  BACK_TO_AUTHORITY_SITE,
  BACK_TO_MANAGER_SITE,
  backToSiteScreen,
} from '../core/navigation/backPolicies';
import { controller, layout, type ScreenTable } from '../core/navigation/screenTable';
import { AUTHORITY_INCIDENTS, MANAGER_INCIDENTS } from './incidentListRole';

/**
 * The role is fixed here, when the controller is built: sincident and aincident share
 * IncidentListCtrl and differ in the role object passed to it. Giving the wrong one would offer
 * the Authority the Manager's edit and delete.
 */
const incidentList = controller(
  () => import('./IncidentListCtrl'),
  ({ IncidentListCtrl }, ctx, params) => new IncidentListCtrl(ctx, MANAGER_INCIDENTS, params),
);

/** The incidents of both roles: list, report, edit and view. */
export const INCIDENT_SCREENS: ScreenTable = {
  screens: {
    sincident: {
      params: ['id'],
      kept: false,
      back: BACK_TO_MANAGER_SITE,
      recheck: true,
      watchConnectivity: true,
      logic: incidentList,
      view: layout(() => import('../templates/supervisor/s_incident.vue')),
    },
    saddincident: {
      params: [],
      kept: false,
      back: backToSiteScreen('sincident'),
      recheck: true,
      watchConnectivity: true,
      logic: controller(
        () => import('./AddIncidentCtrl'),
        ({ AddIncidentCtrl }, ctx) => new AddIncidentCtrl(ctx),
      ),
      view: layout(() => import('../templates/supervisor/s_addincident.vue')),
    },
    seditincident: {
      params: ['id'],
      kept: true,
      back: backToSiteScreen('sincident'),
      recheck: true,
      watchConnectivity: true,
      logic: controller(
        () => import('./EditIncidentCtrl'),
        ({ EditIncidentCtrl }, ctx, params) => new EditIncidentCtrl(ctx, params),
      ),
      view: layout(() => import('../templates/supervisor/s_editincident.vue')),
    },
    sviewincident: {
      params: ['id'],
      kept: false,
      back: backToSiteScreen('sincident'),
      recheck: true,
      watchConnectivity: true,
      logic: controller(
        () => import('./ViewIncidentCtrl'),
        ({ ViewIncidentCtrl }, ctx, params) => new ViewIncidentCtrl(ctx, params),
      ),
      view: layout(() => import('../templates/supervisor/s_viewincident.vue')),
    },
    aincident: {
      params: ['id'],
      kept: false,
      back: BACK_TO_AUTHORITY_SITE,
      recheck: true,
      watchConnectivity: true,
      logic: controller(
        () => import('./IncidentListCtrl'),
        ({ IncidentListCtrl }, ctx, params) =>
          new IncidentListCtrl(ctx, AUTHORITY_INCIDENTS, params),
      ),
      view: layout(() => import('../templates/authority/a_incident.vue')),
    },
  },
};
