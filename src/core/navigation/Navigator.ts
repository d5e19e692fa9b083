import { markRaw, reactive } from 'vue';
import type { StoreKey } from '../store/keys';
import {
  declaredParams,
  type BackPolicy,
  type FrameName,
  type ScreenName,
  type ScreenParams,
  type ScreenSpec,
} from './screens';
import { UnloadedScreenCtrl } from './UnloadedScreenCtrl';

/**
 * The behaviour behind a screen. Every member is optional, a plain layout needs none, so any
 * object qualifies.
 */
export type ScreenController = object & {
  /** Opening steps: run whenever the screen is built, never when a kept screen is shown again. */
  open?(): void | Promise<void>;
  /** The screen's own back step, for screens whose policy is custom. */
  back?(): void | Promise<void>;
  /** Runs when the screen is closed. */
  close?(): void;
  /**
   * The service can be reached again after the screen showed kept copies: load its reads
   * afresh, leaving what the user typed and chose alone.
   */
  refresh?(): void | Promise<void>;
};

/** A built screen or frame: its behaviour and the view that renders it (opaque here). */
export interface BuiltScreen {
  readonly controller: ScreenController;
  readonly view: unknown;
}

export interface HistoryEntry {
  readonly name: ScreenName;
  readonly params: ScreenParams;
}

export interface LiveScreen {
  readonly id: number;
  readonly entry: HistoryEntry;
  readonly spec: ScreenSpec;
  readonly controller: ScreenController;
  readonly view: unknown;
  /** Settles when the screen's opening steps have run. */
  opened: Promise<void>;
}

export interface LiveFrame {
  readonly id: number;
  readonly name: FrameName;
  readonly controller: ScreenController;
  readonly view: unknown;
}

export interface NavigatorDeps {
  spec(name: ScreenName): ScreenSpec;
  buildScreen(name: ScreenName, params: ScreenParams): Promise<BuiltScreen>;
  buildFrame(name: FrameName): Promise<BuiltScreen>;
  readStore(key: StoreKey): string | undefined;
  confirmClose(): Promise<boolean>;
  /** Ends the client. */
  exit(): void;
  /** A screen's opening steps threw: a fault of ours, which the user must still hear of. */
  reportFault(error: unknown): void;
  /** The session checks that open with a screen, run before the screen's own steps. */
  openingChecks(screen: ScreenSpec): void;
  /** The view of the stand-in for a screen whose code could not be loaded (opaque here). */
  readonly unloadedView?: unknown;
}

interface InstalledPolicy {
  readonly ownerId: number;
  readonly run: BackStep;
}

/** One back step; a step that changes screens settles when the change has been made. */
type BackStep = () => void | Promise<void>;

/**
 * The screen stack: the register's screens built on demand, the navigation history, the kept
 * screens alive behind the one in front, the menu frames, and the back policies in the order
 * their screens opened (the newest wins).
 */
export class Navigator {
  readonly state = reactive({
    front: undefined as LiveScreen | undefined,
    /** Every live screen, the one in front and the kept ones behind it. */
    screens: [] as LiveScreen[],
    frames: [] as LiveFrame[],
  });

  readonly #history: HistoryEntry[] = [];
  #policies: InstalledPolicy[] = [];
  #nextId = 1;
  #queue: Promise<void> = Promise.resolve();
  #backStepRunning = false;

  constructor(private readonly deps: NavigatorDeps) {}

  get front(): LiveScreen | undefined {
    return this.state.front;
  }

  get history(): readonly HistoryEntry[] {
    return this.#history;
  }

  /** Opens a screen and records it in the history. */
  open(name: ScreenName, params: ScreenParams = {}): Promise<void> {
    return this.serialise(async () => {
      const spec = this.deps.spec(name);
      const entry: HistoryEntry = { name, params: declaredParams(spec, params) };
      this.#history.push(entry);
      this.leaveFront();
      const stale = this.state.screens.find((screen) => screen.spec.name === name);
      if (stale !== undefined) this.closeScreen(stale);
      await this.show(entry);
    });
  }

  /** Returns to the screen that opened the one in front, or closes the client when there is none. */
  previous(): Promise<void> {
    return this.serialise(async () => {
      if (this.#history.length < 2) {
        this.deps.exit();
        return;
      }
      this.#history.pop();
      // The screen we step back from can no longer be returned to, kept or not.
      if (this.state.front !== undefined) this.closeScreen(this.state.front);
      const entry = this.#history[this.#history.length - 1] as HistoryEntry;
      const alive = this.state.screens.find((screen) => screen.entry === entry);
      if (alive !== undefined) {
        this.state.front = alive;
        return;
      }
      await this.show(entry);
    });
  }

  /** The hardware back button, once no popup, panel or menu has taken it. */
  back(): void {
    const policy = this.#policies[this.#policies.length - 1];
    this.takeBackStep(policy?.run ?? (() => this.previous()));
  }

  /** The on-screen back arrow: the same step as the screen's back policy. */
  backArrow(): void {
    const front = this.state.front;
    const step = front === undefined ? undefined : this.policyRunner(front);
    if (step !== undefined) this.takeBackStep(step);
  }

  /**
   * A second press while the first one's step is still under way (a screen being opened, the
   * close question being asked) does nothing: a double tap goes back once.
   */
  private takeBackStep(step: BackStep): void {
    if (this.#backStepRunning) return;
    const running = step();
    if (!(running instanceof Promise)) return;
    this.#backStepRunning = true;
    void running
      .catch(() => undefined)
      .finally(() => {
        this.#backStepRunning = false;
      });
  }

  /** Closes every screen, frames included, and forgets the history. */
  closeAll(): Promise<void> {
    return this.serialise(() => {
      this.closeEverything();
      this.#history.length = 0;
    });
  }

  /** Has the screen in front load its reads afresh; a fault in it is reported as an opening's. */
  refreshFront(): void {
    const front = this.state.front;
    if (front?.controller.refresh === undefined) return;
    void this.runOpeningSteps({ open: () => front.controller.refresh?.() });
  }

  /** Whether the screen with this id is built (in front or kept behind it). */
  isAlive(id: number): boolean {
    return this.state.screens.some((screen) => screen.id === id);
  }

  /** Rebuilds the screen in front from scratch with its parameters; the history stays. */
  reload(): Promise<void> {
    return this.serialise(async () => {
      const entry = this.#history[this.#history.length - 1];
      this.closeEverything();
      if (entry !== undefined) await this.show(entry);
    });
  }

  private async show(entry: HistoryEntry): Promise<void> {
    const spec = this.deps.spec(entry.name);
    let built: BuiltScreen;
    try {
      if (spec.frame !== undefined) await this.ensureFrame(spec.frame);
      built = await this.deps.buildScreen(entry.name, entry.params);
    } catch {
      this.showUnloaded(entry, spec);
      return;
    }
    const screen = this.place(entry, spec, built);
    this.deps.openingChecks(screen.spec);
    screen.opened = this.runOpeningSteps(screen.controller);
  }

  /** Puts a built screen in front, with its back policy. */
  private place(entry: HistoryEntry, spec: ScreenSpec, built: BuiltScreen): LiveScreen {
    // Kept raw: the entry's identity ties a kept screen to its place in the history, and
    // controllers own their reactive state themselves.
    const screen: LiveScreen = markRaw({
      id: this.#nextId++,
      entry,
      spec,
      controller: built.controller,
      view: built.view,
      opened: Promise.resolve(),
    });
    this.state.screens.push(screen);
    this.state.front = screen;
    this.install(screen.id, this.policyRunner(screen));
    return screen;
  }

  /**
   * A screen (or its frame) whose code could not be loaded: a stand-in takes its place in
   * front and in the history, never a blank page. It is not kept, so coming back to it loads
   * the screen again; it sits in the frame when the frame is up, and its back policy is the
   * screen's (a screen's own back step, not loaded either, becomes the previous screen).
   */
  private showUnloaded(entry: HistoryEntry, spec: ScreenSpec): void {
    const framed = this.state.frames.some((frame) => frame.name === spec.frame);
    const standIn: ScreenSpec = { ...spec, kept: false, frame: framed ? spec.frame : undefined };
    const hasArrow = ['previous', 'open', 'custom'].includes(spec.back.kind);
    const controller = new UnloadedScreenCtrl({
      framed,
      back: hasArrow ? () => this.backArrow() : undefined,
      retry: () => this.retryUnloaded(shown),
    });
    const shown = this.place(entry, standIn, { controller, view: this.deps.unloadedView ?? null });
  }

  /** Loads the screen of a stand-in again, if the stand-in is still in front. */
  private retryUnloaded(standIn: LiveScreen): Promise<void> {
    return this.serialise(async () => {
      if (this.state.front?.id !== standIn.id) return;
      this.closeScreen(standIn);
      await this.show(standIn.entry);
    });
  }

  /**
   * Opening steps are not awaited by the screen queue: they may themselves open a screen
   * (a reply that navigates), which would otherwise wait on them for ever.
   */
  private runOpeningSteps(controller: ScreenController): Promise<void> {
    return Promise.resolve()
      .then(() => controller.open?.())
      .catch((error: unknown) => this.deps.reportFault(error));
  }

  private async ensureFrame(name: FrameName): Promise<void> {
    if (this.state.frames.some((frame) => frame.name === name)) return;
    const built = await this.deps.buildFrame(name);
    const frame: LiveFrame = markRaw({
      id: this.#nextId++,
      name,
      controller: built.controller,
      view: built.view,
    });
    this.state.frames.push(frame);
    // A frame's own policy (previous screen) always sits behind its screens' policies.
    this.install(frame.id, () => this.previous());
    await this.runOpeningSteps(frame.controller);
  }

  private leaveFront(): void {
    const front = this.state.front;
    if (front !== undefined && !front.spec.kept) this.closeScreen(front);
  }

  private closeScreen(screen: LiveScreen): void {
    this.state.screens = this.state.screens.filter((live) => live.id !== screen.id);
    if (this.state.front?.id === screen.id) this.state.front = undefined;
    this.#policies = this.#policies.filter((policy) => policy.ownerId !== screen.id);
    screen.controller.close?.();
  }

  private closeEverything(): void {
    for (const screen of [...this.state.screens]) this.closeScreen(screen);
    for (const frame of this.state.frames) frame.controller.close?.();
    this.state.frames = [];
    this.#policies = [];
  }

  private install(ownerId: number, run: BackStep | undefined): void {
    if (run !== undefined) this.#policies.push({ ownerId, run });
  }

  private policyRunner(screen: LiveScreen): BackStep | undefined {
    return this.runnerFor(screen.spec.back, screen.controller);
  }

  private runnerFor(policy: BackPolicy, controller: ScreenController): BackStep | undefined {
    switch (policy.kind) {
      case 'none':
        return undefined;
      case 'nothing':
        return () => undefined;
      case 'close':
        return () => this.deps.exit();
      case 'confirmClose':
        return () =>
          this.deps.confirmClose().then((ok) => {
            if (ok) this.deps.exit();
          });
      case 'previous':
        return () => this.previous();
      case 'custom':
        // A screen that declares its own back step but has none must not trap the user.
        return controller.back === undefined ? () => this.previous() : () => controller.back?.();
      case 'open':
        return () => {
          const params: Record<string, string> = {};
          for (const [param, key] of Object.entries(policy.params)) {
            const value = this.deps.readStore(key);
            if (value !== undefined) params[param] = value;
          }
          return this.open(policy.screen, params);
        };
    }
  }

  /** Settles once every screen change asked for so far, and any it asked for in turn, has run. */
  async idle(): Promise<void> {
    let queue: Promise<void>;
    do {
      queue = this.#queue;
      await queue;
    } while (queue !== this.#queue);
  }

  /** Screen changes run one at a time, in the order asked for. */
  private serialise(step: () => void | Promise<void>): Promise<void> {
    const run = this.#queue.then(step);
    this.#queue = run.catch(() => undefined);
    return run;
  }
}
