import type { AppContext } from '../core/context';
import type { ScreenParams } from '../core/navigation/screens';
import type { StoreKey } from '../core/store/keys';
import { OneFlow } from '../core/work/oneFlow';

/** The drawing surface as the pad screen needs it; the view hands its component over. */
export interface DrawingSurface {
  clear(): void;
  toDataURL(): string;
}

/** Whose signature a pad takes. */
export type Signatory = 'agent' | 'contractor';

const PADS: Readonly<Record<string, { signatory: Signatory; key: StoreKey }>> = {
  '1': { signatory: 'agent', key: 'signature' },
  '2': { signatory: 'contractor', key: 'signature1' },
};

/**
 * The full-screen pad of the inspection form: pad 1 signs for the agent, pad 2 for the
 * contractor. It keeps nothing of its own; the picture lives in the store.
 */
export class SignaturePadCtrl {
  #surface: DrawingSurface | undefined;
  /** The tick or the cross: the pad is left once, however often they are tapped. */
  readonly #leaving = new OneFlow();

  constructor(
    private readonly ctx: AppContext,
    private readonly params: ScreenParams,
  ) {}

  /** Whose signature this pad takes, so that the screen can say it. */
  get signatory(): Signatory | undefined {
    return PADS[this.params.id ?? '']?.signatory;
  }

  open(): void {
    void this.ctx.platform.orientation.lock('landscape').catch(() => undefined);
  }

  attach(surface: DrawingSurface | undefined): void {
    this.#surface = surface;
  }

  /** The tick: the drawing, blank or not, stored for the form, then back to it. */
  saveCanvas(): void {
    void this.#leaving.run(() => {
      const key = PADS[this.params.id ?? '']?.key;
      const surface = this.#surface;
      if (key !== undefined && surface !== undefined) this.ctx.store.set(key, surface.toDataURL());
      return this.ctx.nav.previous();
    });
  }

  /** The cross: nothing is stored. */
  clearCanvas(): void {
    void this.#leaving.run(() => {
      this.#surface?.clear();
      return this.ctx.nav.previous();
    });
  }
}
