/*
 * Draws a signature on the canvas and measures the ink it leaves. Mouse and touch share one
 * computed path, laid over wherever the surface sits at that moment, so the surface must be on
 * screen before either drawing starts. The ink count reads the canvas itself and so tells whether
 * a stroke really arrived.
 */
import { expect, type Locator, type Page } from '@playwright/test';

interface Point {
  readonly x: number;
  readonly y: number;
}

/** A wavy stroke across most of the surface, as a hurried signature would be. */
function strokeAcross(box: { x: number; y: number; width: number; height: number }): Point[] {
  const points: Point[] = [];
  for (let step = 0; step <= 24; step += 1) {
    // Runs from 10% to 90% of the width in 25 points: on a box 300 wide starting at 0, step 0
    // gives 30, step 12 gives 150 and step 24 gives 270.
    const x = box.x + box.width * (0.1 + (0.8 * step) / 24);
    // The sine swings 30% of the height around the middle, so y stays between 20% and 80% and the
    // stroke cannot leave the surface.
    const y = box.y + box.height * (0.5 + 0.3 * Math.sin(step / 2));
    points.push({ x, y });
  }
  return points;
}

/** `ssignaturepad`: the drawing surface with the tick and the cross above it. */
export class SignaturePadPage {
  readonly surface: Locator;
  readonly tick: Locator;
  readonly cross: Locator;

  constructor(private readonly page: Page) {
    this.surface = page.getByRole('img', { name: 'Signature pad' });
    this.tick = page.getByRole('button', { name: 'Save signature' });
    this.cross = page.getByRole('button', { name: 'Discard signature' });
  }

  async expectShown(): Promise<void> {
    await expect(this.surface).toBeVisible();
  }

  private async stroke(): Promise<Point[]> {
    const box = await this.surface.boundingBox();
    // Playwright gives null for an element that is not visible; failing here names the cause.
    if (box === null) throw new Error('The signature surface is not on screen');
    return strokeAcross(box);
  }

  async drawWithMouse(): Promise<void> {
    const [first, ...rest] = await this.stroke();
    if (first === undefined) return;
    await this.page.mouse.move(first.x, first.y);
    await this.page.mouse.down();
    for (const point of rest) await this.page.mouse.move(point.x, point.y);
    await this.page.mouse.up();
  }

  /** A finger stroke, through the browser's own touch input rather than synthetic events. */
  async drawWithTouch(): Promise<void> {
    const [first, ...rest] = await this.stroke();
    if (first === undefined) return;
    // The DevTools protocol is there in Chromium browsers alone, so this way of drawing needs one.
    const session = await this.page.context().newCDPSession(this.page);
    // The same id in each event makes them one finger moving rather than several touches.
    const touch = (point: Point) => [{ x: point.x, y: point.y, id: 1 }];
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: touch(first),
    });
    for (const point of rest) {
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: touch(point),
      });
    }
    // The protocol wants an empty list of points at the end of a touch.
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await session.detach();
  }

  /** How many pixels of the surface carry ink. */
  inkedPixels(): Promise<number> {
    return this.surface.evaluate((canvas: HTMLCanvasElement) => {
      const context = canvas.getContext('2d');
      if (context === null) return 0;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let inked = 0;
      // Each pixel is four bytes, red, green, blue and alpha, so alpha sits at 3, 7, 11 and on.
      // Counting any alpha above 0 takes in the faint edges of a stroke and relies on a
      // transparent background.
      for (let alpha = 3; alpha < data.length; alpha += 4) if ((data[alpha] ?? 0) > 0) inked += 1;
      return inked;
    });
  }
}
