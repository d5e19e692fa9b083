import type { AppContext } from '../context';
import type { ScreenName, ScreenParams } from '../navigation/screens';
import { CONNECTIVITY_SCREENS, RECHECKING_SCREENS } from '../session/openingChecks';

/**
 * Stands in for a screen that a later release brings: shows its name and parameters, and
 * runs the session checks that the real screen's opening steps will run.
 */
export class PlaceholderCtrl {
  constructor(
    private readonly ctx: AppContext,
    readonly screen: ScreenName,
    readonly params: ScreenParams,
  ) {}

  open(): void {
    if (RECHECKING_SCREENS.has(this.screen)) this.ctx.session.recheckAccount();
    if (CONNECTIVITY_SCREENS.has(this.screen)) this.ctx.session.watchConnectivity();
  }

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
