import { describe, expect, it } from 'vitest';
import { BACK, backTo } from './backPolicies';
import { Navigator, type BuiltScreen } from './Navigator';
import type { FrameName, ScreenName, ScreenRegistration, ScreenSpec } from './screens';
import { SCREEN_UNLOADED_TEXT, UnloadedScreenCtrl } from './UnloadedScreenCtrl';

/** The few screens these cases walk through, as the register declares them. */
const REGISTER: Partial<Record<ScreenName, ScreenRegistration>> = {
  second: { params: [], kept: true, back: BACK.close },
  slogin: { params: [], kept: true, back: BACK.none },
  forgot: { params: [], kept: true, back: BACK.previous },
  'smenu.smain': { params: [], kept: false, frame: 'smenu', back: BACK.confirmClose },
  sblock: { params: ['id'], kept: false, back: backTo('smenu.smain') },
  saddinspection: { params: ['id'], kept: false, back: BACK.custom },
};

const UNLOADED_VIEW = 'the stand-in view';

/** The code of each screen and frame loads unless the case makes it fail a number of times. */
class Loader {
  /**
   * Failures still to come, by screen or frame name; a name without an entry loads at once.
   */
  readonly failures = new Map<ScreenName | FrameName, number>();
  readonly loads: string[] = [];

  /**
   * Sets the count rather than adding to it. With 2, both the opening and the first retry fail,
   * and a second retry would load.
   */
  failNext(name: ScreenName | FrameName, times = 1): void {
    this.failures.set(name, times);
  }

  /**
   * The name is recorded before the outcome is known, so `loads` counts failed attempts too. A
   * count of 1 throws once and drops to 0, and the next load of that name succeeds.
   */
  async load(name: ScreenName | FrameName): Promise<BuiltScreen> {
    this.loads.push(name);
    await Promise.resolve();
    const left = this.failures.get(name) ?? 0;
    if (left > 0) {
      this.failures.set(name, left - 1);
      throw new TypeError(`Failed to fetch dynamically imported module: ${name}.js`);
    }
    return { controller: {}, view: `view of ${name}` };
  }
}

/**
 * `exits` is handed out as a function because the count changes after this returns; a plain number
 * would stay at 0.
 */
function navigator(): { nav: Navigator; loader: Loader; exits: () => number } {
  const loader = new Loader();
  let exits = 0;
  const nav = new Navigator({
    spec: (name): ScreenSpec => {
      const registration = REGISTER[name];
      // A case that reaches a screen missing from REGISTER stops here with its name instead of
      // running on an undefined spec.
      if (registration === undefined) throw new Error(`No ${name} in this register`);
      return { name, ...registration };
    },
    buildScreen: (name) => loader.load(name),
    buildFrame: (name) => loader.load(name),
    readStore: () => undefined,
    confirmClose: () => Promise.resolve(false),
    exit: () => {
      exits += 1;
    },
    reportFault: (error) => {
      throw error;
    },
    openingChecks: () => undefined,
    unloadedView: UNLOADED_VIEW,
  });
  return { nav, loader, exits: () => exits };
}

/**
 * Looks at the front afresh on each call, since a retry can replace the controller there. Throwing
 * on any other controller also narrows the type for the callers.
 */
function standIn(nav: Navigator): UnloadedScreenCtrl {
  const controller = nav.front?.controller;
  if (!(controller instanceof UnloadedScreenCtrl)) throw new Error('No stand-in in front');
  return controller;
}

describe('a screen whose code cannot be loaded', () => {
  it('is stood in for, in its place in the history, and loads on a retry', async () => {
    const { nav, loader } = navigator();
    await nav.open('second');
    loader.failNext('slogin');
    await nav.open('slogin');

    expect(nav.front?.view).toBe(UNLOADED_VIEW);
    expect(nav.front?.entry.name).toBe('slogin');
    expect(standIn(nav).message).toBe(SCREEN_UNLOADED_TEXT);
    expect(nav.history.map((entry) => entry.name)).toEqual(['second', 'slogin']);

    await standIn(nav).retry();
    expect(nav.front?.view).toBe('view of slogin');
    expect(nav.history.map((entry) => entry.name)).toEqual(['second', 'slogin']);
    // The stand-in is gone; the kept role chooser stays behind.
    expect(nav.state.screens.map((screen) => screen.view)).toEqual([
      'view of second',
      'view of slogin',
    ]);
  });

  it('loads once for a double tap on retry', async () => {
    const { nav, loader } = navigator();
    loader.failNext('sblock');
    await nav.open('sblock', { id: '3' });
    const retry = standIn(nav);
    // The first call sets its retrying flag before it awaits anything, so the second finds it set
    // and returns. That makes two loads of sblock, the failed opening and one retry; without the
    // guard there would be three.
    await Promise.all([retry.retry(), retry.retry()]);
    expect(loader.loads.filter((name) => name === 'sblock')).toHaveLength(2);
    expect(nav.front?.entry).toEqual({ name: 'sblock', params: { id: '3' } });
  });

  it('is stood in for again when the retry fails too, never adding to the history', async () => {
    const { nav, loader } = navigator();
    loader.failNext('sblock', 2);
    await nav.open('sblock', { id: '3' });
    // Resolves although the load fails again: a rejection here would fail the case before its
    // checks.
    await standIn(nav).retry();
    expect(nav.front?.view).toBe(UNLOADED_VIEW);
    expect(nav.history).toHaveLength(1);
    expect(nav.state.screens).toHaveLength(1);
  });

  it.each([
    ['its named target', 'sblock', 'smenu.smain'],
    // The screen's own back step did not load: the previous screen it is.
    ['the previous screen, for a screen with a back step of its own', 'saddinspection', 'slogin'],
  ] as const)('goes back to %s', async (_case, screen, target) => {
    const { nav, loader } = navigator();
    // Gives the history a screen to return to. For sblock it also proves that the named target
    // wins, since plain history would lead to slogin.
    await nav.open('slogin');
    loader.failNext(screen);
    await nav.open(screen, { id: '3' });
    expect(standIn(nav).goBack).toBeDefined();
    standIn(nav).goBack?.();
    // goBack returns nothing to await, so the navigation it starts is waited for through the
    // navigator.
    await nav.idle();
    expect(nav.front?.entry.name).toBe(target);
  });

  it('has no back arrow where the screen has none, and keeps its back policy', async () => {
    const { nav, loader, exits } = navigator();
    loader.failNext('second');
    await nav.open('second');
    expect(standIn(nav).goBack).toBeUndefined();
    nav.back();
    expect(exits()).toBe(1);
  });

  it('is not kept: coming back to it loads the screen again', async () => {
    const { nav, loader } = navigator();
    loader.failNext('slogin');
    await nav.open('slogin');
    await nav.open('forgot');
    await nav.previous();
    expect(nav.front?.view).toBe('view of slogin');
  });

  it('stands in inside its frame, under the frame title bar, when only the screen failed', async () => {
    const { nav, loader } = navigator();
    // Frames load under their own names, so smenu itself still arrives.
    loader.failNext('smenu.smain');
    await nav.open('smenu.smain');
    expect(nav.state.frames.map((frame) => frame.name)).toEqual(['smenu']);
    expect(nav.front?.spec.frame).toBe('smenu');
    expect(standIn(nav).framed).toBe(true);
  });

  it('stands in on its own when the frame failed, and the retry brings up both', async () => {
    const { nav, loader } = navigator();
    loader.failNext('smenu');
    await nav.open('smenu.smain');
    expect(nav.state.frames).toHaveLength(0);
    expect(nav.front?.spec.frame).toBeUndefined();
    expect(standIn(nav).framed).toBe(false);

    await standIn(nav).retry();
    expect(nav.state.frames.map((frame) => frame.view)).toEqual(['view of smenu']);
    expect(nav.front?.view).toBe('view of smenu.smain');
    expect(nav.front?.spec.frame).toBe('smenu');
  });
});
