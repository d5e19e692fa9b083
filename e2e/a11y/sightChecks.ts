import { expect, type Page } from '@playwright/test';
import { TAPPABLE } from './layoutChecks';

/**
 * What a person looking at the screen would find amiss, each as a list of lines naming where.
 * The rule checkers read the markup and its styles; these measure what is drawn, shadow roots
 * included, where Ionic's components keep their labels, tracks and inner buttons.
 */
export interface SightFindings {
  /** Text cut off with an ellipsis, or clipped by a box that hides its overflow. */
  readonly cutOff: readonly string[];
  /** A word broken between two lines although the word alone fits on a line of the screen. */
  readonly brokenWords: readonly string[];
  /** A box that reaches past the screen's left or right edge. */
  readonly pastTheScreen: readonly string[];
  /** A framed control whose text or icon reaches onto or past its frame. */
  readonly overflowingControls: readonly string[];
  /** The text of a read-only control drawn too faint to read (its opacity counted). */
  readonly faintReadOnly: readonly string[];
  /** Text drawn in capitals that is written otherwise. */
  readonly shouted: readonly string[];
  /** The title bar's logo off the screen's centre. */
  readonly logoOffCentre: readonly string[];
  /** A signature (a drawing surface, a stored transparent signature picture) on a dark ground. */
  readonly darkPaper: readonly string[];
}

/** The controls that show a value; read-only or disabled, they show it without taking a change. */
const VALUE_CONTROLS = [
  'ion-toggle',
  'ion-checkbox',
  'ion-radio',
  'ion-select',
  'ion-input',
  'ion-textarea',
  'input',
  'textarea',
  'select',
].join(', ');

/** Measures every finding of {@link SightFindings} on the page as it is shown. */
export function sightFindings(page: Page): Promise<SightFindings> {
  return page.evaluate(
    ({ tappable, valueControls }) => {
      const viewWidth = document.documentElement.clientWidth;
      const shown = (element: Element): boolean =>
        element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
      const short = (text: string | null): string =>
        (text ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
      const describe = (element: Element): string => {
        const className = typeof element.className === 'string' ? element.className : '';
        const firstClass = className
          .split(' ')
          .find((name) => name !== '' && !/^(sc-|hydrated|md$|ios$)/.test(name));
        const host = element.getRootNode() instanceof ShadowRoot ? ' (in its shadow root)' : '';
        return `${element.localName}${firstClass === undefined ? '' : `.${firstClass}`}${host} "${short(element.getAttribute('aria-label') ?? element.textContent)}"`;
      };
      /** The parent in the tree as it is drawn: slots and shadow hosts included. */
      const drawnParent = (node: Node): Element | null => {
        if (node instanceof Element || node instanceof Text) {
          if (node.assignedSlot !== null) return node.assignedSlot;
        }
        const parent = node.parentNode;
        if (parent instanceof ShadowRoot) return parent.host;
        return parent instanceof Element ? parent : null;
      };
      /** Whether `node` lies within `element`, through shadow roots. */
      const within = (node: Node, element: Element): boolean => {
        for (let at: Node | null = node; at !== null;) {
          if (at === element) return true;
          at = at instanceof ShadowRoot ? at.host : at.parentNode;
        }
        return false;
      };

      const roots: (Document | ShadowRoot)[] = [document];
      const elements: Element[] = [];
      for (const root of roots) {
        // The list grows as shadow roots are found: the loop reaches them too.
        for (const element of root.querySelectorAll('*')) {
          elements.push(element);
          if (element.shadowRoot !== null) roots.push(element.shadowRoot);
        }
      }

      interface DrawnText {
        readonly node: Text;
        readonly parent: Element;
        readonly rects: readonly DOMRect[];
      }
      const texts: DrawnText[] = [];
      for (const root of roots) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          const text = node as Text;
          if (text.data.trim() === '') continue;
          const parent = text.parentElement ?? drawnParent(text);
          if (parent === null || !shown(parent)) continue;
          if (parent.closest('style, script, noscript, template') !== null) continue;
          const range = document.createRange();
          range.selectNodeContents(text);
          const rects = [...range.getClientRects()].filter(
            (box) => box.width > 0 && box.height > 0,
          );
          if (rects.length > 0) texts.push({ node: text, parent, rects });
        }
      }

      // Text cut off: an ellipsis, or a box hiding overflow that the text reaches past. The walk
      // stops at the first scrolling box: what lies past it is scrolled to, not cut off.
      const cutOff: string[] = [];
      const hides = (value: string): boolean => value === 'hidden' || value === 'clip';
      const scrolls = (value: string): boolean => value === 'auto' || value === 'scroll';
      /** The box that cuts the text off, if any, and how. */
      const cutter = ({ node, rects }: DrawnText): string | undefined => {
        const fontPx = parseFloat(getComputedStyle(node.parentElement ?? document.body).fontSize);
        for (
          let box = drawnParent(node);
          box !== null && box !== document.body;
          box = drawnParent(box)
        ) {
          const style = getComputedStyle(box);
          const hidesX = hides(style.overflowX);
          const hidesY = hides(style.overflowY);
          if (hidesX || hidesY) {
            // A one-pixel box is text kept for screen readers only, clipped on purpose.
            if (box.clientWidth <= 1 || box.clientHeight <= 1) return undefined;
            // The text's own boxes keep their whole width when an ellipsis cuts them short; the
            // box's scroll width would also count a switch's handle standing past its track.
            const outer = box.getBoundingClientRect();
            const left = outer.left + box.clientLeft;
            const top = outer.top + box.clientTop;
            const right = left + box.clientWidth;
            const bottom = top + box.clientHeight;
            // Glyphs stand a little above and below a tight line: a quarter letter is let pass.
            const slack = fontPx / 4;
            if (hidesX && rects.some((r) => r.left < left - 1 || r.right > right + 1))
              return style.textOverflow === 'ellipsis'
                ? `ends in an ellipsis in ${describe(box)}`
                : `is clipped by ${describe(box)}`;
            if (hidesY && rects.some((r) => r.top < top - slack || r.bottom > bottom + slack))
              return `is clipped by ${describe(box)}`;
          }
          if (scrolls(style.overflowX) || scrolls(style.overflowY)) return undefined;
        }
        return undefined;
      };
      for (const text of texts) {
        const how = cutter(text);
        if (how !== undefined) cutOff.push(`"${short(text.node.data)}" ${how}`);
      }

      // A word broken between lines, where it would fit whole on a line of the screen's width.
      const brokenWords = new Set<string>();
      const room = viewWidth - 32;
      const wordChar = /[\p{L}\p{N}]/u;
      for (const { node, rects } of texts) {
        if (rects.length < 2) continue;
        const range = document.createRange();
        for (const match of node.data.matchAll(/\S{2,}/g)) {
          const start = match.index;
          const word = match[0];
          range.setStart(node, start);
          range.setEnd(node, start + word.length);
          const parts = [...range.getClientRects()].filter((box) => box.width > 0);
          const tops = parts.map((box) => box.top);
          if (Math.max(...tops) - Math.min(...tops) < 1) continue;
          const width = parts.reduce((sum, box) => sum + box.width, 0);
          if (width > room) continue;
          // Where the line changes within the word; a break after a hyphen or a slash is the
          // word's own.
          let previousTop = NaN;
          for (let offset = 0; offset < word.length; offset++) {
            range.setStart(node, start + offset);
            range.setEnd(node, start + offset + 1);
            const top = range.getClientRects()[0]?.top ?? previousTop;
            if (offset > 0 && Math.abs(top - previousTop) >= 1) {
              if (wordChar.test(word.charAt(offset - 1)) && wordChar.test(word.charAt(offset)))
                brokenWords.add(
                  `"${word.slice(0, offset)}/${word.slice(offset)}" in ${describe(node.parentElement ?? document.body)}`,
                );
              break;
            }
            previousTop = top;
          }
        }
      }

      // Boxes past the screen's edges; only the outermost of a row of them is named.
      const past = new Set<Element>();
      for (const element of elements) {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        // Wholly beside the screen: a menu or a page waiting to slide in.
        if (box.right <= 0 || box.left >= viewWidth) continue;
        if ((box.left < -1 || box.right > viewWidth + 1) && shown(element)) past.add(element);
      }
      const pastTheScreen = [...past]
        .filter((element) => {
          const parent = drawnParent(element);
          return parent === null || !past.has(parent);
        })
        .map((element) => {
          const box = element.getBoundingClientRect();
          return `${describe(element)} from ${Math.round(box.left)} to ${Math.round(box.right)} px on a ${viewWidth} px screen`;
        });

      // Framed controls: what is drawn inside must keep off the frame.
      const alpha = (colour: string): number => {
        const parts = colour.match(/[\d.]+/g);
        if (parts === null) return 0;
        return parts.length > 3 ? parseFloat(parts[3] ?? '1') : 1;
      };
      const overflowingControls: string[] = [];
      for (const control of document.querySelectorAll(tappable)) {
        if (control.parentElement?.closest(tappable) != null || !shown(control)) continue;
        const frame = control.shadowRoot?.querySelector('[part~="native"]') ?? control;
        const style = getComputedStyle(frame);
        const framedX =
          alpha(style.backgroundColor) > 0 ||
          (parseFloat(style.borderLeftWidth) > 0 && alpha(style.borderLeftColor) > 0);
        if (!framedX) continue;
        const outer = frame.getBoundingClientRect();
        const left = outer.left + parseFloat(style.borderLeftWidth);
        const right = outer.right - parseFloat(style.borderRightWidth);
        const top = outer.top + parseFloat(style.borderTopWidth);
        const bottom = outer.bottom - parseFloat(style.borderBottomWidth);
        const drawn = [
          ...texts.filter(({ node }) => within(node, control)).flatMap(({ rects }) => rects),
          // A picture that is the button (a thumbnail) is its frame; icons are drawn inside one.
          ...[...control.querySelectorAll('svg, ion-icon')]
            .filter(shown)
            .map((graphic) => graphic.getBoundingClientRect()),
        ].filter((box) => box.width > 0 && box.height > 0);
        if (drawn.length === 0) continue;
        const reach = {
          left: Math.min(...drawn.map((box) => box.left)),
          right: Math.max(...drawn.map((box) => box.right)),
          top: Math.min(...drawn.map((box) => box.top)),
          bottom: Math.max(...drawn.map((box) => box.bottom)),
        };
        const sides = [
          reach.left < left + 1 ? 'left' : '',
          reach.right > right - 1 ? 'right' : '',
          reach.top < top - 1 ? 'top' : '',
          reach.bottom > bottom + 1 ? 'bottom' : '',
        ].filter((side) => side !== '');
        if (sides.length > 0)
          overflowingControls.push(`${describe(control)} reaches its ${sides.join(' and ')} edge`);
      }

      // Read-only controls: their text against the ground it is drawn on, opacity counted.
      type Rgb = readonly [number, number, number];
      const luminance = ([r, g, b]: Rgb): number => {
        const channel = (value: number): number => {
          const c = value / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      };
      const rgbOf = (colour: string): Rgb => {
        const [r = 0, g = 0, b = 0] = (colour.match(/[\d.]+/g) ?? []).map(Number);
        return [r, g, b];
      };
      /** The first solid ground behind an element, and the opacity of what lies above it. */
      const groundOf = (start: Element): { ground: Rgb; opacity: number } => {
        let opacity = 1;
        for (let at: Element | null = start; at !== null; at = drawnParent(at)) {
          const style = getComputedStyle(at);
          if (alpha(style.backgroundColor) >= 0.99)
            return { ground: rgbOf(style.backgroundColor), opacity };
          opacity *= parseFloat(style.opacity);
        }
        const page = getComputedStyle(document.documentElement).backgroundColor;
        const dark = matchMedia('(prefers-color-scheme: dark)').matches;
        const fallback: Rgb = dark ? [0, 0, 0] : [255, 255, 255];
        return { ground: alpha(page) > 0 ? rgbOf(page) : fallback, opacity };
      };
      const faintReadOnly: string[] = [];
      // Vue hands Ionic's elements their state as properties, which they do not all reflect.
      const readOnlyControls = elements.filter((element) => {
        if (!element.matches(valueControls) || !shown(element)) return false;
        const state = element as Element & {
          disabled?: unknown;
          readonly?: unknown;
          readOnly?: unknown;
        };
        return (
          state.disabled === true ||
          state.readonly === true ||
          state.readOnly === true ||
          element.getAttribute('aria-readonly') === 'true'
        );
      });
      for (const control of readOnlyControls) {
        for (const { node, parent } of texts.filter((text) => within(text.node, control))) {
          const style = getComputedStyle(parent);
          const { ground, opacity } = groundOf(parent);
          const weight = alpha(style.color) * opacity;
          const blend = (ink: number, paper: number): number => ink * weight + paper * (1 - weight);
          const [r, g, b] = rgbOf(style.color);
          const drawn: Rgb = [blend(r, ground[0]), blend(g, ground[1]), blend(b, ground[2])];
          const inkLight = luminance(drawn);
          const groundLight = luminance(ground);
          const ratio =
            (Math.max(inkLight, groundLight) + 0.05) / (Math.min(inkLight, groundLight) + 0.05);
          const px = parseFloat(style.fontSize);
          const large = px >= 24 || (px >= 18.66 && parseInt(style.fontWeight, 10) >= 700);
          if (ratio < (large ? 3 : 4.5))
            faintReadOnly.push(
              `"${short(node.data)}" of ${describe(control)} at ${ratio.toFixed(2)}:1`,
            );
        }
      }

      // Capitals drawn over text written otherwise.
      const shouted = new Set<string>();
      for (const { node, parent } of texts) {
        const transform = getComputedStyle(parent).textTransform;
        if (transform === 'uppercase' && node.data !== node.data.toUpperCase())
          shouted.add(`"${short(node.data)}" drawn as "${short(node.data.toUpperCase())}"`);
      }

      const logoOffCentre = [...document.querySelectorAll('ion-title img')]
        .filter(shown)
        .flatMap((logo) => {
          const box = logo.getBoundingClientRect();
          const offset = box.left + box.width / 2 - viewWidth / 2;
          return Math.abs(offset) > 1
            ? [
                `the logo's centre is ${Math.round(offset)} px ${offset > 0 ? 'right' : 'left'} of the screen's`,
              ]
            : [];
        });

      // Signatures are dark ink on paper: the surface and any stored picture need a light ground.
      const darkPaper = elements
        .filter(
          (element) =>
            element instanceof HTMLCanvasElement ||
            (element instanceof HTMLImageElement && /signature/i.test(element.alt)),
        )
        .filter(shown)
        .flatMap((element) => {
          const { ground } = groundOf(element);
          return luminance(ground) < 0.8
            ? [`${describe(element)} on rgb(${ground.map(Math.round).join(', ')})`]
            : [];
        });

      return {
        cutOff,
        brokenWords: [...brokenWords],
        pastTheScreen,
        overflowingControls,
        faintReadOnly,
        shouted: [...shouted],
        logoOffCentre,
        darkPaper,
      };
    },
    { tappable: TAPPABLE, valueControls: VALUE_CONTROLS },
  );
}

const FINDING_NAMES: Readonly<Record<keyof SightFindings, string>> = {
  cutOff: 'text cut off',
  brokenWords: 'words broken in the middle',
  pastTheScreen: 'boxes past the screen',
  overflowingControls: 'content over its control’s frame',
  faintReadOnly: 'read-only controls too faint to read',
  shouted: 'texts drawn in capitals',
  logoOffCentre: 'logo off centre',
  darkPaper: 'signatures on a dark ground',
};

/** Measures the page and reports each kind of finding on its own, without stopping the test. */
export async function expectNothingAmiss(page: Page): Promise<void> {
  const findings = await sightFindings(page);
  for (const [kind, name] of Object.entries(FINDING_NAMES) as [keyof SightFindings, string][]) {
    const found = findings[kind];
    expect.soft(found, `${name}:\n${found.join('\n')}`).toEqual([]);
  }
}
