import type { BrowserContext, Page } from '@playwright/test';

/** The screen index.html draws before any code of the client runs. */
export type FirstScreen = 'home' | 'role chooser';

interface Watched {
  fmFirstScreen?: FirstScreen;
}

/**
 * Notes, in every document of the context, which first screen index.html's start script
 * chose: it marks the page for a home's shell before the first paint, and the client takes
 * the mark away once its own screen is up, so only a watch from the start sees it.
 */
export async function watchFirstScreen(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const watched = window as Watched;
    watched.fmFirstScreen = 'role chooser';
    new MutationObserver(() => {
      if (document.documentElement.classList.contains('fm-returning'))
        watched.fmFirstScreen = 'home';
    }).observe(document, { attributes: true, attributeFilter: ['class'], subtree: true });
  });
}

export function firstScreenDrawn(page: Page): Promise<FirstScreen | undefined> {
  return page.evaluate(() => (window as Watched).fmFirstScreen);
}
