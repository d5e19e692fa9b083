import type { Page } from '@playwright/test';

/** Everything that a finger can tap. */
export const TAPPABLE = [
  'button',
  'a',
  '[role=button]',
  'ion-button',
  'ion-tab-button',
  'ion-item[button]',
  'ion-checkbox',
  'ion-toggle',
  'ion-radio',
  'ion-segment-button',
].join(', ');

/** What the platforms' guidance asks of a target, in CSS pixels. */
export const MIN_TARGET_PX = 48;

/**
 * The tappable controls in view that are smaller than `minPx` either way, each as
 * "<what it is> (<width>×<height>)". Hidden and disabled controls are not tapped, so they
 * are skipped; a control inside another one (Ionic's own inner button) counts as that one.
 */
export function undersizedTargets(page: Page, minPx = MIN_TARGET_PX): Promise<string[]> {
  return page.evaluate(
    ({ selector, minPx }) => {
      const describe = (element: Element): string => {
        const name =
          element.getAttribute('aria-label') ??
          (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
        return `${element.localName} "${name}"`;
      };
      const tappable = [...document.querySelectorAll(selector)].filter(
        (element) =>
          element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
          !element.matches(':disabled, [disabled], [aria-disabled="true"]') &&
          element.parentElement?.closest(selector) === null,
      );
      return tappable.flatMap((element) => {
        const { width, height } = element.getBoundingClientRect();
        if (width === 0 || height === 0) return [];
        return width + 0.5 < minPx || height + 0.5 < minPx
          ? [`${describe(element)} (${Math.round(width)}×${Math.round(height)})`]
          : [];
      });
    },
    { selector: TAPPABLE, minPx },
  );
}

/** Pairs of tappable controls whose boxes touch or overlap: a finger would hit both. */
export function crowdedTargets(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const describe = (element: Element): string =>
      `${element.localName} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30)}"`;
    const boxes = [...document.querySelectorAll(selector)]
      .filter(
        (element) =>
          element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
          element.parentElement?.closest(selector) === null,
      )
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0);
    const crowded: string[] = [];
    boxes.forEach((first, index) => {
      for (const second of boxes.slice(index + 1)) {
        const a = first.box;
        const b = second.box;
        const overlapX = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const overlapY = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (overlapX > 0.5 && overlapY > 0.5)
          crowded.push(`${describe(first.element)} and ${describe(second.element)}`);
      }
    });
    return crowded;
  }, TAPPABLE);
}

/**
 * Texts that do not fit where they are drawn: a text squeezed into a column narrower than two
 * of its letters, an element that clips its overflow while its text is wider or taller than
 * it, and, among the texts in view, any two whose lines overlap.
 */
export function unreadableTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const ownText = (element: Element): Text[] =>
      [...element.childNodes].filter(
        (node): node is Text => node instanceof Text && node.data.trim() !== '',
      );
    const shown = (element: Element): boolean =>
      element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    const describe = (element: Element): string =>
      `${element.localName}${element.className === '' ? '' : `.${String(element.className).split(' ')[0]}`} "${(element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30)}"`;
    const texts = [...document.querySelectorAll('body *')].filter(
      (element) => ownText(element).length > 0 && shown(element),
    );
    const clips = (element: Element): boolean => {
      const style = getComputedStyle(element);
      return [style.overflowX, style.overflowY].some(
        (value) => value === 'hidden' || value === 'clip',
      );
    };
    const found: string[] = [];
    // A column narrower than two letters breaks its words into a letter or two a line.
    for (const element of texts) {
      const size = parseFloat(getComputedStyle(element).fontSize);
      const text = (element.textContent ?? '').trim();
      // Its own width, before any turn of the screen it is drawn on.
      const width =
        element instanceof HTMLElement
          ? element.offsetWidth
          : element.getBoundingClientRect().width;
      // A one-pixel box is text kept for screen readers only.
      if (text.length > 2 && width > 1 && width < 2 * size)
        found.push(`squeezed: ${describe(element)}`);
    }
    const clippers = new Set<Element>();
    for (const element of texts) {
      const clipper = clips(element) ? element : element.parentElement;
      if (clipper === null || !clips(clipper) || clippers.has(clipper)) continue;
      // A one-pixel box is text kept for screen readers only, clipped on purpose.
      if (clipper.clientWidth <= 1 || clipper.clientHeight <= 1) continue;
      clippers.add(clipper);
      if (
        clipper.scrollWidth > clipper.clientWidth + 1 ||
        clipper.scrollHeight > clipper.clientHeight + 1
      )
        found.push(`cut off: ${describe(clipper)}`);
    }
    const lines = texts.flatMap((element) =>
      ownText(element).flatMap((node) => {
        const range = document.createRange();
        range.selectNodeContents(node);
        return [...range.getClientRects()]
          .filter(
            (box) =>
              box.width > 0 &&
              box.top >= 0 &&
              box.left >= 0 &&
              box.bottom <= innerHeight &&
              box.right <= innerWidth,
          )
          .map((box) => ({ element, box }));
      }),
    );
    const overlapping = new Set<string>();
    lines.forEach((first, index) => {
      for (const second of lines.slice(index + 1)) {
        if (first.element.contains(second.element) || second.element.contains(first.element))
          continue;
        const a = first.box;
        const b = second.box;
        const overlapX = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const overlapY = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (overlapX > 2 && overlapY > 2)
          overlapping.add(`overlap: ${describe(first.element)} and ${describe(second.element)}`);
      }
    });
    return [...found, ...overlapping];
  });
}
