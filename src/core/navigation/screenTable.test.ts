/*
 * Tests how screen tables are joined into one register and how the back step behaves on top of it.
 * The register tests feed gatherScreens tables built from one plain declaration, so each refusal
 * has a single cause. The custom back tests join a real register to a Navigator with stub
 * controllers, while the double press test drives the whole client through the harness. Back steps
 * finish asynchronously, so these tests settle before they look at the front screen.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, settle, type Harness } from '../../../test/support/harness';
import { SCREEN_REGISTER } from '../../app/screens';
import { BACK } from './backPolicies';
import { Navigator } from './Navigator';
import { gatherScreens, type ScreenDeclaration, type ScreenTable } from './screenTable';
import { SCREEN_NAMES, type ScreenName } from './screens';

const plain: ScreenDeclaration = {
  params: [],
  kept: false,
  back: BACK.previous,
  logic: () => Promise.resolve(() => ({})),
  view: () => Promise.resolve(null),
};

/** A table declaring every screen plainly, but for the screens given. */
function everyScreen(except: readonly ScreenName[] = []): ScreenTable {
  // The exceptions leave room for a test to declare those screens itself, or to leave them out.
  // Both frames are present, so gathering fails only over screens.
  return {
    screens: Object.fromEntries(
      SCREEN_NAMES.filter((name) => !except.includes(name)).map((name) => [name, plain]),
    ),
    frames: { smenu: plain, amenu: plain },
  };
}

describe('screen register', () => {
  it('holds every screen of the client once, with its register data', () => {
    for (const name of SCREEN_NAMES) expect(SCREEN_REGISTER.spec(name).name).toBe(name);
    expect(SCREEN_REGISTER.spec('s_main1')).toMatchObject({ params: ['id', 'name'], kept: false });
    expect(SCREEN_REGISTER.spec('smenu.smain').frame).toBe('smenu');
  });

  it('refuses a screen that no table declares', () => {
    expect(() => gatherScreens([everyScreen(['saddhoc'])])).toThrow(
      'No screen declared for saddhoc',
    );
  });

  it('refuses a screen that two tables declare', () => {
    // This table has no frames, which gather treats as an empty table, so the repeated screen is
    // the only conflict.
    const twice: ScreenTable = { screens: { saddhoc: plain } };
    expect(() => gatherScreens([everyScreen(), twice])).toThrow('saddhoc is declared twice');
  });
});

describe('a custom back policy', () => {
  async function navigatorWith(custom: object): Promise<Navigator> {
    // saddinspection is left out of the first table because gather refuses a name that it meets a
    // second time, even to override it.
    const register = gatherScreens([
      everyScreen(['saddinspection']),
      { screens: { saddinspection: { ...plain, back: BACK.custom } } },
    ]);
    const nav = new Navigator({
      spec: (name) => register.spec(name),
      buildScreen: (name) =>
        Promise.resolve({ controller: name === 'saddinspection' ? custom : {}, view: null }),
      buildFrame: () => Promise.resolve({ controller: {}, view: null }),
      readStore: () => undefined,
      confirmClose: () => Promise.resolve(false),
      exit: () => undefined,
      reportFault: () => undefined,
      openingChecks: () => undefined,
    });
    // s_main1 is opened first so that there is a previous screen for the fallback to return to.
    await nav.open('s_main1');
    await nav.open('saddinspection');
    return nav;
  }

  it("runs the screen's own back step", async () => {
    let backs = 0;
    const nav = await navigatorWith({ back: () => (backs += 1) });
    nav.back();
    await settle();
    expect(backs).toBe(1);
    // The counting step opens nothing, so the front screen must stay; a change here would mean the
    // default step ran as well.
    expect(nav.front?.spec.name).toBe('saddinspection');
  });

  it('falls back to the previous screen when the screen has no back step of its own', async () => {
    const nav = await navigatorWith({});
    nav.back();
    await settle();
    expect(nav.front?.spec.name).toBe('s_main1');
  });
});

describe('a double press of back', () => {
  it.each([
    ['the hardware button', (h: Harness) => h.shell.pressBack()],
    ['the back arrow', (h: Harness) => h.ctx.nav.backArrow()],
  ])('on %s goes back once while the first step is under way', async (_case, press) => {
    const h = await createHarness({
      store: { supervisorid: '7', supervisoremail: 'staff', siteid: '3', sitename: 'Harbour' },
    });
    await h.open('smenu.schangepwd');
    await h.open('sworkorder', { id: '3' });
    const before = h.ctx.nav.history.length;
    press(h);
    // The second press comes before anything is awaited, so it lands while the first step is still
    // pending.
    press(h);
    await h.settle();
    expect(h.frontName).toBe('s_main1');
    // Going back here opens s_main1 as a new history entry, so the history grows by one; two steps
    // would give another length.
    expect(h.ctx.nav.history.length).toBe(before + 1);
  });
});
