import type { AppContext } from '../context';
import type { ScreenName, ScreenParams } from '../navigation/screens';

/**
 * Stands in for a screen that a later release brings: shows its name and parameters. The
 * session checks of its opening run as for the real screen (see openingChecks.ts).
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
