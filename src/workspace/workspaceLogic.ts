/*
 * Builds, for one role, the table from screen kind to the loader of its controller. The role
 * object is captured when the table is built and handed to each controller later, together with
 * the app context.
 */
import { controller, type LogicLoader } from '../core/navigation/screenTable';
import type { WorkspaceRole } from './workspaceRole';

/**
 * These names are the keys of the `Record` below, so adding one without a loader fails the type
 * check.
 */
export type WorkspaceScreen =
  'signIn' | 'siteList' | 'blockList' | 'dashboard' | 'profile' | 'changePassword' | 'menuFrame';

/** The logic of a role's workspace screens: the same controllers, given the role's object. */
export function workspaceLogic(role: WorkspaceRole): Record<WorkspaceScreen, LogicLoader> {
  // Each `import()` sits inside a function, so building the table loads no controller module.
  // Sign-in receives just `role.signIn`, the others the whole role.
  return {
    signIn: controller(
      () => import('./SignInCtrl'),
      ({ SignInCtrl }, ctx) => new SignInCtrl(ctx, role.signIn),
    ),
    siteList: controller(
      () => import('./SiteListCtrl'),
      ({ SiteListCtrl }, ctx) => new SiteListCtrl(ctx, role),
    ),
    blockList: controller(
      () => import('./BlockListCtrl'),
      ({ BlockListCtrl }, ctx) => new BlockListCtrl(ctx, role),
    ),
    dashboard: controller(
      () => import('./DashboardCtrl'),
      ({ DashboardCtrl }, ctx) => new DashboardCtrl(ctx, role),
    ),
    profile: controller(
      () => import('./ProfileCtrl'),
      ({ ProfileCtrl }, ctx) => new ProfileCtrl(ctx, role),
    ),
    changePassword: controller(
      () => import('./ChangePasswordCtrl'),
      ({ ChangePasswordCtrl }, ctx) => new ChangePasswordCtrl(ctx, role),
    ),
    menuFrame: controller(
      () => import('./MenuFrameCtrl'),
      ({ MenuFrameCtrl }, ctx) => new MenuFrameCtrl(ctx, role),
    ),
  };
}
