/*
 * Builds the loaders that fetch the layout of each screen and menu frame. A name is looked up in
 * the area tables, falls back to a placeholder layout, and, unless it is the screen `second`, is
 * wrapped so that the Ionic elements load beside it. The loaders are only put together here; a
 * layout is imported when its loader is called.
 */
import type { ViewLoader, ViewTable } from '../core/navigation/ScreenModule';
import { SCREENS, type FrameName, type ScreenName } from '../core/navigation/screens';
import { AUTHORITY_VIEWS } from '../authority/views';
import { CORE_VIEWS } from '../core/screens/views';
import { MANAGER_VIEWS } from '../manager/views';
import { MEDIA_VIEWS } from '../media/views';
import { PERIODIC_VIEWS } from '../periodic/views';

const TABLES: readonly ViewTable[] = [
  CORE_VIEWS,
  MANAGER_VIEWS,
  AUTHORITY_VIEWS,
  PERIODIC_VIEWS,
  MEDIA_VIEWS,
];

const placeholder: ViewLoader = async () => (await import('../templates/Placeholder.vue')).default;
const placeholderFrame: ViewLoader = async () =>
  (await import('../templates/PlaceholderFrame.vue')).default;

function find<K extends string>(
  pick: (table: ViewTable) => Partial<Record<K, ViewLoader>> | undefined,
  key: K,
): ViewLoader | undefined {
  // Table order decides: if two tables held the same key, the earlier one in `TABLES` would win. A
  // table without the picked section yields undefined and is passed over by `?.`.
  return TABLES.map(pick).find((entries) => entries?.[key] !== undefined)?.[key];
}

/** Every screen but the role chooser uses the common Ionic elements; they come with it. */
const withCommonElements =
  (loader: ViewLoader): ViewLoader =>
  async () => {
    // Both imports run at once, and the view is handed over only when both are done; if either
    // fails, the whole load rejects.
    const [view] = await Promise.all([loader(), import('../core/ui/ionic/commonElements')]);
    return view;
  };

/** The layout of every screen, loaded with the screen. */
export const SCREEN_VIEWS = Object.fromEntries(
  [...SCREENS.keys()].map((name) => {
    const loader = find((t) => t.screens, name) ?? placeholder;
    return [name, name === 'second' ? loader : withCommonElements(loader)];
  }),
) as Record<ScreenName, ViewLoader>;

export const FRAME_VIEWS: Record<FrameName, ViewLoader> = {
  smenu: withCommonElements(find((t) => t.frames, 'smenu') ?? placeholderFrame),
  amenu: withCommonElements(find((t) => t.frames, 'amenu') ?? placeholderFrame),
};
