import type { AppContext } from '../context';
import type { ScreenController } from './Navigator';
import {
  FRAME_NAMES,
  SCREEN_NAMES,
  type FrameName,
  type ScreenName,
  type ScreenParams,
  type ScreenRegistration,
  type ScreenSpec,
} from './screens';

export type ControllerFactory = (ctx: AppContext, params: ScreenParams) => ScreenController;

/** Loads a screen's logic on its first opening, so that no screen's code weighs on the start. */
export type LogicLoader = () => Promise<ControllerFactory>;

/** Loads a screen's view (a Vue component, opaque here) on its first opening. */
export type ViewLoader = () => Promise<unknown>;

/** Everything about one screen: what the register knows of it, its logic and its layout. */
export interface ScreenDeclaration extends ScreenRegistration {
  readonly logic: LogicLoader;
  readonly view: ViewLoader;
}

export interface FrameDeclaration {
  readonly logic: LogicLoader;
  readonly view: ViewLoader;
}

/** The screens (and menu frames) that one subsystem brings. */
export interface ScreenTable {
  readonly screens: Partial<Record<ScreenName, ScreenDeclaration>>;
  readonly frames?: Partial<Record<FrameName, FrameDeclaration>>;
}

/**
 * A screen's logic from a lazily loaded module:
 * `controller(() => import('./DashboardCtrl'), ({ DashboardCtrl }, ctx) => new DashboardCtrl(ctx, ROLE))`.
 */
export function controller<M>(
  load: () => Promise<M>,
  make: (module: M, ctx: AppContext, params: ScreenParams) => ScreenController,
): LogicLoader {
  return async () => {
    const module = await load();
    return (ctx, params) => make(module, ctx, params);
  };
}

/** A screen's layout from a lazily loaded single-file component. */
export function layout(load: () => Promise<{ default: unknown }>): ViewLoader {
  return async () => (await load()).default;
}

/** Every screen and frame of the client, each declared by exactly one subsystem. */
export interface ScreenRegister {
  spec(name: ScreenName): ScreenSpec;
  screen(name: ScreenName): ScreenDeclaration;
  frame(name: FrameName): FrameDeclaration;
}

function gather<K extends string, D>(
  names: readonly K[],
  tables: readonly (Partial<Record<K, D>> | undefined)[],
  kind: string,
): ReadonlyMap<K, D> {
  const found = new Map<K, D>();
  for (const table of tables) {
    for (const [name, declaration] of Object.entries(table ?? {}) as [K, D][]) {
      if (!names.includes(name)) throw new Error(`Unknown ${kind} ${name}`);
      if (found.has(name)) throw new Error(`The ${kind} ${name} is declared twice`);
      found.set(name, declaration);
    }
  }
  const missing = names.filter((name) => !found.has(name));
  if (missing.length > 0) throw new Error(`No ${kind} declared for ${missing.join(', ')}`);
  return found;
}

/** Joins the subsystems' tables into the register; a screen missing or declared twice is refused. */
export function gatherScreens(tables: readonly ScreenTable[]): ScreenRegister {
  const screens = gather(
    SCREEN_NAMES,
    tables.map((table) => table.screens),
    'screen',
  );
  const frames = gather(
    FRAME_NAMES,
    tables.map((table) => table.frames),
    'frame',
  );
  const specs = new Map<ScreenName, ScreenSpec>(
    [...screens].map(([name, { logic: _logic, view: _view, ...registration }]) => [
      name,
      { name, ...registration },
    ]),
  );
  return {
    spec: (name) => specs.get(name) as ScreenSpec,
    screen: (name) => screens.get(name) as ScreenDeclaration,
    frame: (name) => frames.get(name) as FrameDeclaration,
  };
}
