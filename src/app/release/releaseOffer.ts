/** What the page hears from the worker that keeps the browser build's files. */
export interface ReleaseEvents {
  /** A new release is installed and waits for this page to let it in. */
  waiting(): void;
  /** A new release's worker now answers this page, which still runs the former release. */
  tookOver(): void;
}

/** The browser build's offline worker, as far as a new release is concerned. */
export interface ReleaseWorker {
  /** Starts looking for new releases and reports them. */
  watch(events: ReleaseEvents): void;
  /** Lets the waiting release take over; `tookOver` follows once it has. */
  activate(): Promise<void>;
  /** Loads the client again, on the release in control. */
  reload(): void;
}

/** How the user is told that a new release is ready. */
export interface ReleaseNotice {
  /** Shows the offer; `update` runs when the user takes it, and settles once it has been handled. */
  show(update: () => Promise<void>): void;
}

/**
 * Offers a new release and lets the user choose the moment: the client is loaded again only
 * when they ask for it, never by itself, so nothing typed into a form is lost to an update.
 */
export class ReleaseOffer {
  #offered = false;
  #updateAsked = false;
  #takenOver = false;

  constructor(
    private readonly worker: ReleaseWorker,
    private readonly notice: ReleaseNotice,
  ) {}

  start(): void {
    this.worker.watch({ waiting: () => this.offer(), tookOver: () => this.onTakeOver() });
  }

  private offer(): void {
    if (this.#offered) return;
    this.#offered = true;
    this.notice.show(() => this.update());
  }

  /** A second tap while the first is under way does nothing. */
  private async update(): Promise<void> {
    if (this.#updateAsked) return;
    this.#updateAsked = true;
    if (this.#takenOver) {
      this.worker.reload();
      return;
    }
    try {
      await this.worker.activate();
    } catch {
      // The release could not be let in: it is offered again, for another try.
      this.#updateAsked = false;
      this.#offered = false;
      this.offer();
    }
  }

  /**
   * The new release took over: at the user's request, or from another window of the client.
   * Only the first reloads this one; the others are offered the release like any other.
   */
  private onTakeOver(): void {
    this.#takenOver = true;
    if (this.#updateAsked) this.worker.reload();
    else this.offer();
  }
}
