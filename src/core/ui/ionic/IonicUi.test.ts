// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Ionic's controllers stand-in: each overlay it makes is recorded, appears only when
 * presented, and is built after a delay of its own, as Ionic's lazily loaded ones are.
 */
class FakeOverlay {
  presented = false;
  dismissed = false;
  dismissRole: string | undefined;
  /**
   * Declared ahead of #done because a promise executor runs at once: it swaps this no-op for the
   * real resolver while the fields are still being initialised.
   */
  #dismiss: (result: { role?: string }) => void = () => undefined;
  readonly #done = new Promise<{ role?: string }>((resolve) => (this.#dismiss = resolve));

  constructor(readonly options: Record<string, unknown>) {}

  present(): Promise<void> {
    this.presented = true;
    return Promise.resolve();
  }

  /**
   * The promise settles once, so onDidDismiss keeps the role of the first call even if a later one
   * overwrites dismissRole. The data argument is dropped.
   */
  dismiss(_data?: unknown, role?: string): Promise<boolean> {
    this.dismissed = true;
    this.dismissRole = role;
    this.#dismiss({ role });
    return Promise.resolve(true);
  }

  onDidDismiss(): Promise<{ role?: string }> {
    return this.#done;
  }

  get onScreen(): boolean {
    return this.presented && !this.dismissed;
  }
}

/**
 * Vitest lifts vi.mock above the ordinary statements, so the state its factory reads has to be
 * hoisted with it.
 */
const made = vi.hoisted(() => ({
  toasts: [] as unknown[],
  alerts: [] as unknown[],
  delays: [] as number[],
}));

vi.mock('./overlays', () => {
  const controller = (into: unknown[]) => ({
    async create(options: Record<string, unknown>) {
      // Delays are used up in the order of the create calls; with none queued the wait is 0 ms,
      // which still makes building asynchronous.
      await new Promise((resolve) => setTimeout(resolve, made.delays.shift() ?? 0));
      const overlay = new FakeOverlay(options);
      // Recorded after the wait, so the arrays follow the order in which overlays were finished,
      // not asked for.
      into.push(overlay);
      return overlay;
    },
  });
  // Alerts and action sheets share one array.
  return {
    toastController: controller(made.toasts),
    alertController: controller(made.alerts),
    actionSheetController: controller(made.alerts),
  };
});

const { IonicUi } = await import('./IonicUi');

const toasts = () => made.toasts as FakeOverlay[];
const onScreen = () =>
  toasts()
    .filter((toast) => toast.onScreen)
    .map((toast) => toast.options.message);
/**
 * Waits until `count` overlays were built, then lets what follows their building run: that is
 * promise chains only, which one turn of the event loop runs to their end.
 */
async function settle(count: number): Promise<void> {
  // The count covers toasts and alerts together since the start of the test, so a second call must
  // include those built before the first.
  await vi.waitFor(() =>
    expect(made.toasts.length + made.alerts.length).toBeGreaterThanOrEqual(count),
  );
  await new Promise((resolve) => setImmediate(resolve));
}

// Emptied in place, because the mocked controllers hold on to these same arrays; new arrays would
// never be filled.
beforeEach(() => {
  made.toasts.length = 0;
  made.alerts.length = 0;
  made.delays.length = 0;
});

describe('the Ionic toast area', () => {
  it('shows one toast at a time when several are asked for at once, the last one asked', async () => {
    const ui = new IonicUi();
    // The first toast takes longest to build, as the first use of Ionic's toast does.
    made.delays.push(15, 5, 0);
    ui.toast('Error Please Contact System Admin', { sticky: true });
    ui.toast('No record found', { sticky: false, durationMs: 3000 });
    ui.toast('Your Account deactivated', { sticky: true });
    // Waiting for all three gives the slowest, the first one asked for, its chance to appear
    // wrongly.
    await settle(3);
    expect(onScreen()).toEqual(['Your Account deactivated']);
  });

  it('gives a sticky toast a close control and a timed one its duration', async () => {
    const ui = new IonicUi();
    ui.toast('Error Please Contact System Admin', { sticky: true });
    ui.toast('No record found', { sticky: false, durationMs: 1000 });
    await settle(2);
    expect(toasts().map(({ options }) => [options.duration, options.buttons])).toEqual([
      [
        0,
        [{ icon: 'close', role: 'cancel', side: 'end', htmlAttributes: { 'aria-label': 'Close' } }],
      ],
      [1000, []],
    ]);
  });

  it('withdraws the toast of a topic, but not a newer toast of another', async () => {
    const ui = new IonicUi();
    ui.toast('Enter correct username and password', { sticky: true, topic: 'sign-in' });
    // Called while the toast is still being built, so this covers a withdrawal that overtakes its
    // own toast.
    ui.withdrawToast('sign-in');
    await settle(1);
    expect(onScreen()).toEqual([]);

    ui.toast('Enter correct username and password', { sticky: true, topic: 'sign-in' });
    ui.toast('Your Account deactivated', { sticky: true });
    ui.withdrawToast('sign-in');
    // One toast from the first half plus two from this one.
    await settle(3);
    expect(onScreen()).toEqual(['Your Account deactivated']);
  });

  it('forgets a toast the user closed, so a withdrawal later touches nothing', async () => {
    const ui = new IonicUi();
    ui.toast('Enter correct username and password', { sticky: true, topic: 'sign-in' });
    await settle(1);
    // Acts as the close control does, with the same role.
    await toasts()[0]?.dismiss(undefined, 'cancel');
    ui.toast('Image has been uploaded successfully.', { sticky: false });
    ui.withdrawToast('sign-in');
    await settle(2);
    expect(onScreen()).toEqual(['Image has been uploaded successfully.']);
  });
});

describe('the names of the Ionic popups', () => {
  const alerts = () => made.alerts as FakeOverlay[];
  const ariaLabel = (options: Record<string, unknown>): unknown =>
    (options.htmlAttributes as Record<string, unknown> | undefined)?.['aria-label'];

  it.each<[string, (ui: InstanceType<typeof IonicUi>) => Promise<unknown>, unknown]>([
    [
      'a question without a title, by its message',
      (ui) => ui.confirm({ title: '', message: 'Are you sure close the App?' }),
      'Are you sure close the App?',
    ],
    [
      'a system alert, by its message',
      (ui) => ui.systemAlert('The following error occurred: off'),
      'The following error occurred: off',
    ],
    [
      'a titled question by its title alone',
      (ui) => ui.confirm({ title: 'Logout', message: 'Are you sure?' }),
      undefined,
    ],
  ])('names %s', async (_case, open, name) => {
    const ui = new IonicUi();
    // Not awaited: the answer comes with a dismissal, and nothing here dismisses the popup.
    void open(ui);
    await settle(1);
    expect(ariaLabel(alerts()[0]!.options)).toBe(name);
  });

  it.each([
    ['its title', { title: 'Works Order Comment', placeholder: 'Comment' }, 'Works Order Comment'],
    ['its placeholder when it has no title', { title: '', placeholder: 'Comment' }, 'Comment'],
  ])('labels the field of a prompt by %s', async (_case, options, label) => {
    const ui = new IonicUi();
    void ui.prompt({ ...options, rows: 3 });
    await settle(1);
    const [field] = alerts()[0]!.options.inputs as { attributes: Record<string, unknown> }[];
    expect(field!.attributes).toEqual({ 'aria-label': label, rows: 3 });
  });
});

describe('a back press on the Ionic ui', () => {
  it('is taken by the busy overlay, then by the newest popup, then by an open layer', async () => {
    const ui = new IonicUi();
    const menu = { open: true, isOpen: () => menu.open, close: () => (menu.open = false) };
    // Tracked before the popup exists, which makes the menu the older layer and the popup the
    // first to be offered a press.
    ui.trackLayer(menu);
    ui.showBusy();
    expect(ui.takeBack()).toBe(true);
    expect(menu.open).toBe(true);
    ui.hideBusy();

    const answer = ui.confirm({ title: 'Logout', message: 'Are you sure?' });
    // The popup registers as a layer once it is built; a press before that would close the menu
    // instead.
    await settle(1);
    expect(ui.takeBack()).toBe(true);
    // The press dismisses with the role cancel, hence false. Awaiting the answer also lets the
    // popup's layer be released; it reports itself open until then and would take the next press
    // too.
    expect(await answer).toBe(false);
    expect(menu.open).toBe(true);

    expect(ui.takeBack()).toBe(true);
    expect(menu.open).toBe(false);
    // The menu is still tracked but closed, so it is passed over.
    expect(ui.takeBack()).toBe(false);
  });

  it('no longer reaches a layer once it was released', () => {
    const ui = new IonicUi();
    // This layer always claims to be open, so a refused press can come from the release alone.
    const release = ui.trackLayer({ isOpen: () => true, close: () => undefined });
    release();
    expect(ui.takeBack()).toBe(false);
  });
});
