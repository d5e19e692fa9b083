import type { AppContext } from '../context';
import type { ScreenController } from './Navigator';
import type { FrameName, ScreenName, ScreenParams } from './screens';

/** A screen as its subsystem exports it: how to build its logic, and its view. */
export interface ScreenModule<C extends ScreenController = ScreenController> {
  create(ctx: AppContext, params: ScreenParams): C;
  /** The view component; it receives the controller as its `ctrl` prop. */
  readonly view: unknown;
}

export type ControllerFactory = (ctx: AppContext, params: ScreenParams) => ScreenController;

/** Loads a screen's logic on its first opening. */
export type LogicLoader = () => Promise<ControllerFactory>;

/** Loads a screen's view (a Vue component) on its first opening. */
export type ViewLoader = () => Promise<unknown>;

/** The screens and frames a subsystem brings, logic and views kept apart for Node tests. */
export interface LogicTable {
  readonly screens?: Partial<Record<ScreenName, LogicLoader>>;
  readonly frames?: Partial<Record<FrameName, LogicLoader>>;
}

export interface ViewTable {
  readonly screens?: Partial<Record<ScreenName, ViewLoader>>;
  readonly frames?: Partial<Record<FrameName, ViewLoader>>;
}
