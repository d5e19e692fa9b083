import { expect, type Locator, type Page } from '@playwright/test';

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * A wavy stroke along most of the surface's length, as a hurried signature would be: across
 * the screen, or down it where a portrait screen shows the pad turned.
 */
function strokeAcross(box: { x: number; y: number; width: number; height: number }): Point[] {
  const points: Point[] = [];
  const turned = box.height > box.width;
  for (let step = 0; step <= 24; step += 1) {
    const along = 0.1 + (0.8 * step) / 24;
    const across = 0.5 + 0.3 * Math.sin(step / 2);
    points.push(
      turned
        ? { x: box.x + box.width * across, y: box.y + box.height * along }
        : { x: box.x + box.width * along, y: box.y + box.height * across },
    );
  }
  return points;
}

/** `ssignaturepad`: the drawing surface with the tick and the cross above it. */
export class SignaturePadPage {
  readonly surface: Locator;
  readonly title: Locator;
  readonly tick: Locator;
  readonly cross: Locator;

  constructor(private readonly page: Page) {
    this.surface = page.getByRole('img', { name: /signature pad$/i });
    this.title = page.getByRole('heading', { level: 1 });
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

  /** A straight line along the surface at `across` (0 its top, 1 its bottom, as signed). */
  async lineAlong(across: number): Promise<void> {
    const box = await this.surface.boundingBox();
    if (box === null) throw new Error('The signature surface is not on screen');
    const turned = box.height > box.width;
    const at = (along: number): Point =>
      turned
        ? // Turned clockwise: the pad's top is the screen's right.
          { x: box.x + box.width * (1 - across), y: box.y + box.height * along }
        : { x: box.x + box.width * along, y: box.y + box.height * across };
    await this.page.mouse.move(at(0.1).x, at(0.1).y);
    await this.page.mouse.down();
    for (let step = 1; step <= 10; step += 1) {
      const point = at(0.1 + (0.8 * step) / 10);
      await this.page.mouse.move(point.x, point.y);
    }
    await this.page.mouse.up();
  }

  /** The inked pixels of the picture the surface exports, by quarter of its height. */
  inkByQuarter(): Promise<number[]> {
    return this.surface.evaluate((canvas: HTMLCanvasElement) => {
      const context = canvas.getContext('2d');
      const quarters = [0, 0, 0, 0];
      if (context === null) return quarters;
      const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
      for (let index = 3; index < data.length; index += 4) {
        const row = Math.floor((index - 3) / 4 / width);
        const quarter = Math.min(3, Math.floor((row * 4) / height));
        if ((data[index] ?? 0) > 0) quarters[quarter] = (quarters[quarter] ?? 0) + 1;
      }
      return quarters;
    });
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
