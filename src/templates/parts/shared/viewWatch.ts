/** Where a list stands against the screen, in the list's own coordinates. */
export interface ListView {
  readonly top: number;
  readonly bottom: number;
}

/** Until a list has been laid out, it is taken to begin at the top of the screen. */
export function initialView(): ListView {
  return { top: 0, bottom: window.innerHeight };
}

/** The part of the screen an element's box covers, or undefined for a box not laid out. */
export function viewOf(element: Element): ListView | undefined {
  const box = element.getBoundingClientRect();
  // A screen kept out of sight has no box: it tells nothing about where the list is.
  if (box.height === 0 && box.top === 0) return undefined;
  return { top: -box.top, bottom: window.innerHeight - box.top };
}

export interface ViewWatch {
  /** Asks for `changed` in the next frame as a resize of the element does: its rows changed. */
  readonly resized: () => void;
  readonly stop: () => void;
}

/** Ionic's content element, whose scroller sits in its shadow root. */
interface ScrollingContent extends Element {
  getScrollElement(): Promise<HTMLElement>;
}

const isScrollingContent = (element: Element | null): element is ScrollingContent =>
  element !== null && 'getScrollElement' in element;

/**
 * Calls `changed` at most once a frame after anything that may have moved or resized the
 * element: a scroll of the page or of the screen's content, a resize of the window or of the
 * element. `sized` tells whether anything but a scroll happened since the last call (the first
 * call included): a scroll moves what is drawn without changing its size.
 */
export function watchView(element: Element, changed: (sized: boolean) => void): ViewWatch {
  let frame = 0;
  let stopped = false;
  let sized = true;
  const schedule = (): void => {
    if (frame !== 0 || stopped) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      const since = sized;
      sized = false;
      changed(since);
    });
  };
  const resized = (): void => {
    sized = true;
    schedule();
  };
  const resizes = new ResizeObserver(resized);
  resizes.observe(element);
  // Scroll events do not bubble: a capturing listener hears any scroller of the page itself.
  document.addEventListener('scroll', schedule, { capture: true, passive: true });
  window.addEventListener('resize', resized, { passive: true });
  // Nor do they leave a shadow root: the screen's own scroller is listened to where it is.
  let scroller: HTMLElement | undefined;
  const content = element.closest('ion-content');
  if (isScrollingContent(content)) {
    void content.getScrollElement().then((found) => {
      if (stopped) return;
      scroller = found;
      scroller.addEventListener('scroll', schedule, { passive: true });
    });
  }
  schedule();
  return {
    resized,
    stop: () => {
      stopped = true;
      document.removeEventListener('scroll', schedule, { capture: true });
      window.removeEventListener('resize', resized);
      scroller?.removeEventListener('scroll', schedule);
      resizes.disconnect();
      cancelAnimationFrame(frame);
    },
  };
}
