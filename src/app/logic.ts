import type { LogicLoader, LogicTable } from '../core/navigation/ScreenModule';
import { SCREENS, type FrameName, type ScreenName } from '../core/navigation/screens';
import { CORE_LOGIC } from '../core/screens/logic';
import { AUTHORITY_LOGIC } from '../authority/logic';
import { MANAGER_LOGIC } from '../manager/logic';
import { MEDIA_LOGIC } from '../media/logic';
import { PERIODIC_LOGIC } from '../periodic/logic';

const TABLES: readonly LogicTable[] = [
  CORE_LOGIC,
  MANAGER_LOGIC,
  AUTHORITY_LOGIC,
  PERIODIC_LOGIC,
  MEDIA_LOGIC,
];

/** A screen that a later release brings: it shows its name and parameters. */
const placeholder =
  (screen: ScreenName): LogicLoader =>
  async () => {
    const { PlaceholderCtrl } = await import('../core/screens/PlaceholderCtrl');
    return (ctx, params) => new PlaceholderCtrl(ctx, screen, params);
  };

const placeholderFrame =
  (frame: FrameName): LogicLoader =>
  async () => {
    const { PlaceholderFrameCtrl } = await import('../core/screens/PlaceholderFrameCtrl');
    return (ctx) => new PlaceholderFrameCtrl(ctx, frame === 'smenu' ? 'manager' : 'authority');
  };

function find<K extends string>(
  pick: (table: LogicTable) => Partial<Record<K, LogicLoader>> | undefined,
  key: K,
): LogicLoader | undefined {
  return TABLES.map(pick).find((entries) => entries?.[key] !== undefined)?.[key];
}

/**
 * The logic of every screen, loaded when the screen is first opened. Kept apart from the
 * views so that the controller tests run in plain Node.
 */
export const SCREEN_LOGIC = Object.fromEntries(
  [...SCREENS.keys()].map((name) => [name, find((t) => t.screens, name) ?? placeholder(name)]),
) as Record<ScreenName, LogicLoader>;

export const FRAME_LOGIC: Record<FrameName, LogicLoader> = {
  smenu: find((t) => t.frames, 'smenu') ?? placeholderFrame('smenu'),
  amenu: find((t) => t.frames, 'amenu') ?? placeholderFrame('amenu'),
};
