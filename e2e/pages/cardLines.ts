import type { Locator } from '@playwright/test';

/**
 * The values of a works card's line, one entry per value: the definitions that follow the term
 * of that label, up to the next term.
 */
export function lineValues(card: Locator, label: string): Locator {
  if (label.includes('"')) throw new Error(`A card label has no quotes: ${label}`);
  return card.locator(`xpath=.//dl/dd[preceding-sibling::dt[1][normalize-space(.) = "${label}"]]`);
}
