import type { AppContext } from '../context';
import type { LogicLoader } from './screenTable';
import type { ScreenName, ScreenParams } from './screens';

/**
 * Stands in for a screen that a later release brings: shows its name and parameters. The
 * session checks of its opening run as for the real screen.
 */
export class PlaceholderCtrl {
  constructor(
    private readonly ctx: AppContext,
    readonly screen: ScreenName,
    readonly params: ScreenParams,
  ) {}

  get paramList(): string {
    return Object.entries(this.params)
      .map(([name, value]) => `${name} = ${value}`)
      .join(', ');
  }

  goBackHistroy(): void {
    this.ctx.nav.backArrow();
  }

  openHome(): void {
    this.ctx.session.openHome();
  }
}

/** The logic of a screen that is not built yet. */
export const placeholderLogic =
  (screen: ScreenName): LogicLoader =>
  () =>
    Promise.resolve((ctx, params) => new PlaceholderCtrl(ctx, screen, params));
