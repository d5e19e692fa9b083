/*
 * Opens the images of a completed periodic work as the demo Authority and compares the captions as
 * drawn, first in the gallery's list and then in its viewer.
 */
import { expect, test } from './fixtures';
import { DEMO_AUTHORITY, HARBOUR_LEVEL_1 } from './support/demo';

/** What the user reads: unlike the text content, the rendered text shows a style's change of case. */
const rendered = (element: Element): string => (element as HTMLElement).innerText.trim();

test('the gallery shows each caption as the service named its slot', async ({
  roads,
  dashboard,
  periodic,
  gallery,
}) => {
  await roads.signIn(DEMO_AUTHORITY);
  await roads.openDashboard(HARBOUR_LEVEL_1);
  await dashboard.tile('Periodic Works').click();
  await periodic.expand('TODAY COMPLETED');
  await periodic
    .card('TODAY COMPLETED', 'AHU Room')
    .getByRole('button', { name: 'View Images' })
    .click();
  // This check retries until the three items are in; `all()` below does not wait and could
  // otherwise read an empty list.
  await expect(gallery.items).toHaveCount(3);
  const captions = await Promise.all(
    (await gallery.items.all()).map((item) => item.evaluate(rendered)),
  );
  expect(captions).toEqual(['before', 'progress', 'after']);
  await gallery.show('progress');
  expect(await gallery.viewerCaption('progress').evaluate(rendered)).toBe('progress');
});
