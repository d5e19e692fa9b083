/*
 * Exercises `ctx.service.call` over a fake HTTP layer, from the body that leaves to the value,
 * toasts and overlay changes that come back. Replies are scripted by endpoint before the call, or
 * held and released by hand where a call must still be in flight. An ordinary call turns a failure
 * or an empty reply into undefined and a toast; the options tested switch off the messages or the
 * overlay.
 */
import { describe, expect, it } from 'vitest';
import { json } from '../../../test/support/fakeHttp';
import { createHarness } from '../../../test/support/harness';

describe('service calls', () => {
  it('sends compact JSON declared as a form, secretCode first, absent keys as null, unset fields left out', async () => {
    const h = await createHarness();
    h.http.reply('staff/any', json([[]]));
    // The order of the keys here is their order in the body. An undefined value drops its field,
    // while null and the empty text are both sent.
    await h.ctx.service.call('staff/any', {
      staff_id: h.ctx.store.get('supervisorid') ?? null,
      name: 'Zoë "Z"',
      never: undefined,
      cleared: '',
    });
    const [request] = h.http.sent('staff/any');
    // The raw text is compared, since parsing it first would hide a change in field order or
    // spacing.
    expect(request?.raw).toBe(
      '{"secretCode":"test-client-code-0123456789abcde","staff_id":null,"name":"Zoë \\"Z\\"","cleared":""}',
    );
    expect(request?.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
  });

  // A status outside 200 to 299 is a failure, the redirect included. `norecord` fails here only
  // because it is declared as JSON; sent as text it is an ordinary reply.
  it.each([
    ['no connection', { fail: 'offline' as const }, 'No connection to the service'],
    ['a time-out', { fail: 'timeout' as const }, 'did not answer in time'],
    ['a server error', { status: 500, body: 'oops' }, 'reported a problem (500)'],
    ['a redirect status', { status: 302, body: '' }, 'reported a problem (302)'],
    [
      'JSON that does not parse',
      { contentType: 'application/json', body: 'norecord' },
      'could not be read',
    ],
  ])('reports %s with a sticky message and hides the overlay', async (_case, reply, text) => {
    const h = await createHarness();
    h.http.reply('staff/any', reply);
    const result = await h.ctx.service.call('staff/any', {});
    expect(result).toBeUndefined();
    expect(h.ui.busy).toBe(false);
    // One `hide` for one `show`: the failure path hides the overlay and returns before the other
    // hide is reached.
    expect(h.ui.busyLog).toEqual(['show', 'hide']);
    expect(h.ui.lastToast).toEqual({
      message: expect.stringContaining(text) as string,
      sticky: true,
    });
  });

  it('back on the overlay leaves the call: the overlay goes, the screen gets no reply, the user is told', async () => {
    const h = await createHarness();
    h.http.hold('staff/any');
    const result = h.ctx.service.call('staff/any', {});
    expect(h.ui.busy).toBe(true);
    // Back runs the callback given to `showBusy`, which aborts the call's signal; the call then
    // fails as cancelled and takes the same path as other failures.
    expect(h.ui.takeBack()).toBe(true);
    expect(await result).toBeUndefined();
    expect(h.ui.busy).toBe(false);
    expect(h.ui.lastToast?.message).toBe('Stopped waiting for the service.');
    // The abort has already ended the held call, so no late reply can be delivered.
    expect(() => h.http.release('staff/any', 'late')).toThrow('No held call');
  });

  it('answers the empty reply with the admin toast before the screen sees it', async () => {
    const h = await createHarness();
    h.http.reply('staff/any', '');
    expect(await h.ctx.service.call('staff/any', {})).toBeUndefined();
    expect(h.ui.toasts).toEqual([{ message: 'Error Please Contact System Admin', sticky: true }]);
  });

  it('a quiet call hands back every reply and never speaks, even on failure', async () => {
    const h = await createHarness();
    // The two replies are used in turn. The empty one comes back as it is, because a quiet call
    // returns before the empty check; the failed one still gives undefined.
    h.http.reply('staff/updatetoken', '', { fail: 'offline' });
    expect(await h.ctx.service.call('staff/updatetoken', {}, { quiet: true })).toBe('');
    expect(await h.ctx.service.call('staff/updatetoken', {}, { quiet: true })).toBeUndefined();
    expect(h.ui.toasts).toEqual([]);
    expect(h.ui.busy).toBe(false);
  });

  it('the first of two replies hides the one overlay while the other is pending', async () => {
    const h = await createHarness();
    h.http.hold('staff/one').hold('staff/two');
    const one = h.ctx.service.call('staff/one', {});
    const two = h.ctx.service.call('staff/two', {});
    expect(h.ui.busy).toBe(true);
    h.http.release('staff/two', 'norecord');
    await two;
    // The overlay does not count its calls: the first `hide` removes it although `staff/one` is
    // still pending, and the second finds it already gone.
    expect(h.ui.busy).toBe(false);
    h.http.release('staff/one', 'norecord');
    await one;
    expect(h.ui.busyLog).toEqual(['show', 'show', 'hide', 'hide']);
  });

  it('a call without the overlay leaves it alone', async () => {
    const h = await createHarness();
    h.http.reply('staff/any', '4');
    expect(await h.ctx.service.call('staff/any', {}, { busy: false })).toBe('4');
    expect(h.ui.busyLog).toEqual([]);
  });
});
