/*
 * Checks the signature pad against a fake drawing surface: which store key each pad writes, whose
 * signature it takes, and how it is left. openPad opens the pad above another screen and attaches
 * the surface, so every way out can be seen to land on that screen. The surface's strokes decide
 * the picture text that the store should then hold.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../test/support/harness';
import type { DrawingSurface, SignaturePadCtrl } from './SignaturePadCtrl';

/** A surface with real state: strokes until cleared, a blank picture when untouched. */
class FakeSurface implements DrawingSurface {
  strokes = 0;
  clears = 0;

  clear(): void {
    this.strokes = 0;
    this.clears += 1;
  }

  toDataURL(): string {
    // Three strokes give DRAWN3, so a stored picture shows both that it was drawn on and when it
    // was read.
    return `data:image/png;base64,${this.strokes === 0 ? 'BLANK' : `DRAWN${this.strokes}`}`;
  }
}

async function openPad(id: string, store: Record<string, string> = {}) {
  const h = await createHarness({ store });
  await h.open('second');
  await h.open('ssignaturepad', { id });
  const ctrl = h.front<SignaturePadCtrl>();
  const surface = new FakeSurface();
  // Needed before the tick: without a surface saveCanvas stores nothing and just goes back.
  ctrl.attach(surface);
  return { h, ctrl, surface };
}

describe('signature pad', () => {
  it('locks landscape and runs no account re-check', async () => {
    const { h } = await openPad('1');
    expect(h.orientation.locks).toEqual(['landscape']);
    expect(h.http.requests).toEqual([]);
  });

  it.each([
    ['1', 'signature', 'signature1'],
    ['2', 'signature1', 'signature'],
  ] as const)(
    'the tick on pad %s stores the drawing under %s only, then goes back',
    async (id, key, other) => {
      // The other pad's key is filled beforehand, so writing to the wrong key would overwrite
      // KEEP.
      const { h, ctrl, surface } = await openPad(id, { [other]: 'data:image/png;base64,KEEP' });
      surface.strokes = 3;
      ctrl.saveCanvas();
      await h.settle();
      expect(h.ctx.store.get(key)).toBe('data:image/png;base64,DRAWN3');
      expect(h.ctx.store.get(other)).toBe('data:image/png;base64,KEEP');
      expect(h.frontName).toBe('second');
    },
  );

  it.each([
    ['1', 'agent'],
    ['2', 'contractor'],
    ['3', undefined],
  ] as const)('pad %s takes the signature of the %s', async (id, signatory) => {
    const { ctrl } = await openPad(id);
    expect(ctrl.signatory).toBe(signatory);
  });

  it('the tick without drawing stores the blank picture', async () => {
    const { h, ctrl } = await openPad('1');
    ctrl.saveCanvas();
    // Read without settling: the picture is stored during the tap itself, before the navigation
    // finishes.
    expect(h.ctx.store.get('signature')).toBe('data:image/png;base64,BLANK');
  });

  it('the cross clears, stores nothing and goes back', async () => {
    const { h, ctrl, surface } = await openPad('2');
    surface.strokes = 2;
    ctrl.clearCanvas();
    await h.settle();
    expect(surface.clears).toBe(1);
    expect(h.ctx.store.get('signature1')).toBeUndefined();
    expect(h.frontName).toBe('second');
  });

  it('the back button stores nothing', async () => {
    const { h, surface } = await openPad('1');
    surface.strokes = 1;
    // Bypasses both saveCanvas and clearCanvas, so the stroke is never read.
    h.shell.pressBack();
    await h.settle();
    expect(h.ctx.store.get('signature')).toBeUndefined();
    expect(h.frontName).toBe('second');
  });
});
