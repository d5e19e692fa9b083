/*
 * Plays inspections through a browser: items are rated on a pad, signatures drawn or left out, the
 * form submitted, and the result looked up in the history. Each part checks the fields posted to
 * the service beside what the screen shows. The Manager's tests share a form and a signature pad
 * that are built anew before each test, while the scale tests are generated from a table and build
 * their own form. Rating the last open item of a section folds it, so sections are unfolded again
 * before their cards are read or tapped. Slow and empty answers are produced by routing the page's
 * requests.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { Feedback } from './pages/Feedback';
import { InspectionFormPage } from './pages/InspectionFormPage';
import { InspectionHistoryPage } from './pages/InspectionHistoryPage';
import { SignaturePadPage } from './pages/SignaturePadPage';
import { DEMO_AUTHORITY, DEMO_MANAGER, FIRE_SAFETY_RATINGS, HARBOUR_LEVEL_1 } from './support/demo';
import { DEVICE_ADDRESS, DEVICE_POSITION } from './support/position';
import { isoDay, slashedDay } from './support/dayTexts';
import { isServiceCall, sentFields } from './support/serviceCalls';

/**
 * Anchored at both ends, so the whole value must be a base64 PNG; null and the empty text both
 * fail. A blank picture matches too, so this says nothing about ink.
 */
const PNG_DATA_URL = /^data:image\/png;base64,[A-Za-z0-9+/]+=*$/;

/** Holds the next calls of an endpoint until released, as a slow connection would. */
async function holdCalls(page: Page, endpoint: string): Promise<() => Promise<void>> {
  // A route that is neither continued nor fulfilled leaves its request pending, so keeping it here
  // is what makes the page wait.
  const held: Route[] = [];
  let holding = true;
  await page.route(`**/v1/${endpoint}`, async (route) => {
    if (holding) held.push(route);
    else await route.continue();
  });
  return async () => {
    // The flag drops first, so calls that arrive during the release go straight through instead of
    // joining the list. splice(0) empties the list, so a second release would not continue a route
    // twice, which Playwright rejects.
    holding = false;
    for (const route of held.splice(0)) await route.continue();
  };
}

test.describe('a Manager carries out an inspection', () => {
  // A completed inspection cannot be taken back: each test starts from the seed.
  test.use({ freshData: true });

  // Assigned in beforeEach, because each test gets its own page and a page object is tied to the
  // page it was built with.
  let form: InspectionFormPage;
  let pad: SignaturePadPage;

  test.beforeEach(async ({ page, roads, dashboard }) => {
    form = new InspectionFormPage(page);
    pad = new SignaturePadPage(page);
    await roads.signIn(DEMO_MANAGER);
    await roads.openDashboard(HARBOUR_LEVEL_1);
    await expect(dashboard.inspectionForms.first()).toBeVisible();
  });

  test('rates a numeric form, keeps remarks typed during a reload, signs, submits and reads the report', async ({
    page,
    dashboard,
  }) => {
    await dashboard.inspectionForms.filter({ hasText: 'Toilet Cleanliness' }).click();
    await form.expectShown(HARBOUR_LEVEL_1.site);
    // Ten items in all: three under "Floors and Walls", rated one at a time, and seven in the
    // table of values further down.
    await form.expectUnrated(10);
    await expect(form.submit).toBeDisabled();
    for (const heading of ['Floors and Walls', 'Fixtures', 'Supplies']) await form.expand(heading);

    // A value pressed: the pad shows the form's whole scale and "NA".
    await form.ratingButton(form.card('Floor tiles free of stains')).click();
    // An array compares both number and order of the buttons. Length 11 gives "0" to "10", so with
    // "NA" and "Close" the pad must have exactly thirteen.
    await expect(form.pad.getByRole('button')).toHaveText([
      ...Array.from({ length: 11 }, (_, value) => String(value)),
      'NA',
      'Close',
    ]);
    // Zero is a real rating. This item is not rated again, so the later count of no unrated items
    // holds only if 0 is not taken for "nothing chosen".
    await form.padButton('0').click();
    await expect(form.pad).toBeHidden();

    // Leaving a box saves its remarks and reloads the form; on a slow connection the user
    // types on in the next box meanwhile, and the reload must not take that away.
    const basin = form.remarks(form.card('Wash basins and taps clean'));
    const urinals = form.remarks(form.card('Urinals flushed and deodorised'));
    await basin.click();
    await page.keyboard.type('Tap on the left drips');
    // Placed after the form has loaded and before the box is left, so that it catches the reload
    // that follows the save and not the first load.
    const release = await holdCalls(page, 'staff/inspectionform');
    const remarksSaved = page.waitForRequest(isServiceCall('staff/firstinspection'));
    // Clicking the next box takes the focus from the first one, and that is what sends its
    // remarks.
    await urinals.click();
    // The item has no rating yet, so its remarks travel with an empty result. Of iunit only the
    // type is checked.
    expect(sentFields(await remarksSaved)).toMatchObject({
      iunit: expect.any(String),
      result: '',
      remarks: 'Tap on the left drips',
    });
    // Typed while the reload is still held, so this text exists on the phone alone when the older
    // form data comes in.
    await page.keyboard.type('Deodoriser block missing');
    await release();
    // The checks below mean something only after the reload is over; before that they would pass
    // on the untouched form.
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden();
    await expect(urinals).toHaveValue('Deodoriser block missing');
    await expect(urinals).toBeFocused();
    await expect(basin).toHaveValue('Tap on the left drips');
    // The reload must not fold the section either, or the user would lose the box being typed in.
    await expect(form.sectionHeader('Fixtures')).toHaveAttribute('aria-expanded', 'true');
    await expect(form.ratingButton(form.card('Floor tiles free of stains'))).toBeVisible();

    await form.rate('Wall tiles wiped', 'NA');
    await expect(form.ratingButton(form.card('Wall tiles wiped'))).toHaveText('NA');
    await form.rate('Floor trap clear and odourless', '10');
    // A section rated to the end is drawn completed and folds, as a changed section does.
    await expect(form.sectionHeader('Floors and Walls')).toHaveAttribute('aria-expanded', 'false');
    const values: [string, string][] = [
      ['Wash basins and taps clean', '5'],
      ['Urinals flushed and deodorised', '7'],
      ['WC pans and seats clean', '3'],
      ['Mirrors free of smears', '9'],
      ['Toilet rolls stocked', '1'],
      ['Hand soap dispensers filled', 'NA'],
      ['Paper towels stocked', '8'],
    ];
    // One at a time, as each rating opens and closes the same pad. The first four complete
    // "Fixtures", which is why it is found folded afterwards.
    for (const [name, value] of values) await form.rate(name, value);
    await form.expectUnrated(0);
    await expect(form.sectionHeader('Fixtures')).toHaveAttribute('aria-expanded', 'false');
    // Unfolded again to read it: ratings and remarks have to outlast both the folding and the
    // saves that came after them.
    await form.expand('Fixtures');
    await expect(form.ratingButton(form.card('Mirrors free of smears'))).toHaveText('9');
    await expect(basin).toHaveValue('Tap on the left drips');
    await expect(urinals).toHaveValue('Deodoriser block missing');
    await expect(form.submit).toBeEnabled();

    await form.agentName().fill('Grace Lim');
    await form.signatureButton('Agent signature').click();
    await pad.expectShown();
    await pad.drawWithMouse();
    // Looked at before the tick, which closes the pad. The threshold tells a drawn stroke from an
    // empty surface without depending on its exact pixels.
    expect(await pad.inkedPixels()).toBeGreaterThan(100);
    await pad.tick.click();
    await expect(form.signaturePicture('Agent signature')).toBeVisible();
    // The name was typed before the pad opened and has to survive the way there and back.
    await expect(form.agentName()).toHaveValue('Grace Lim');

    await form.signatureButton('Contractor signature').click();
    await pad.expectShown();
    // The second signature is drawn by touch, the first by mouse, so both kinds of input are
    // covered in one run.
    await pad.drawWithTouch();
    expect(await pad.inkedPixels()).toBeGreaterThan(100);
    await pad.tick.click();
    await expect(form.signaturePicture('Contractor signature')).toBeVisible();
    // Taking the second signature must not drop the first one.
    await expect(form.signaturePicture('Agent signature')).toBeVisible();

    const submitted = page.waitForRequest(isServiceCall('staff/saveinspection'));
    await form.submit.click();
    const fields = sentFields(await submitted);
    // The staff id is expected as text, hence String(). The key "longtitude" is spelled as the
    // request spells it, and correcting it here would make the check fail.
    expect(fields).toMatchObject({
      staff_id: String(DEMO_MANAGER.staffId),
      supervisor_name: DEMO_MANAGER.name,
      site_id: HARBOUR_LEVEL_1.siteId,
      agent_name: 'Grace Lim',
      address: DEVICE_ADDRESS,
      latitude: DEVICE_POSITION.latitude,
      longtitude: DEVICE_POSITION.longitude,
    });
    expect(fields.sigagent_val).toMatch(PNG_DATA_URL);
    expect(fields.sigcont_val).toMatch(PNG_DATA_URL);
    await dashboard.expectShown(HARBOUR_LEVEL_1.site);

    const history = new InspectionHistoryPage(page);
    await dashboard.tile('Reports').click();
    await history.expectShown(HARBOUR_LEVEL_1.site);
    const rows = history.row('Toilet Cleanliness');
    // The test started from the seed, so one of these two rows is the inspection just submitted.
    await expect(rows).toHaveCount(2);

    await history.openSearch();
    await history.chooseForm('Toilet Cleanliness');
    await history.search();
    // Counts every row, not just those of this form, so it shows that the search has left the
    // other forms out.
    await expect(history.rows).toHaveCount(2);

    // The report opens in a new window. The wait has to begin before the tap, or a window that
    // opens quickly would be missed.
    const viewer = page.context().waitForEvent('page');
    await history.reportButton(rows.first()).click();
    const window = await viewer;
    const link = new URL(window.url()).searchParams.get('url') ?? '';
    expect(link).toMatch(/inspection_iu_pdf\/pdfdownload_app\/.+\/I$/);
    const report = await page.request.get(link);
    expect(report.headers()['content-type']).toContain('application/pdf');
    // The content type is only a label; the first five bytes show that the body itself is a PDF.
    expect((await report.body()).subarray(0, 5).toString()).toBe('%PDF-');
  });

  test('the pad says whose signature it takes, uses a portrait screen turned, and signs upright either way', async ({
    page,
    dashboard,
  }) => {
    await dashboard.inspectionForms.filter({ hasText: 'Toilet Cleanliness' }).click();
    await form.expectShown(HARBOUR_LEVEL_1.site);
    await form.signatureButton('Contractor signature').click();
    await pad.expectShown();
    await expect(pad.title).toHaveText('Contractor signature');

    // The browser cannot lock the display: the portrait screen shows the pad down its length.
    const portrait = await pad.surface.boundingBox();
    // A missing box gives undefined, which fails the comparison, so no separate check for null is
    // needed.
    expect(portrait?.height).toBeGreaterThan(600);
    await pad.lineAlong(0.15);
    // A line at 0.15 of the length belongs in the first quarter, which ends at 0.25. The two
    // middle quarters are skipped; ink in the last would mean the pad is read the wrong way round.
    const [top, , , bottom] = await pad.inkByQuarter();
    expect(top).toBeGreaterThan(100);
    expect(bottom).toBe(0);

    // Turned to landscape, the pad lies across the screen and starts afresh.
    await page.setViewportSize({ width: 844, height: 390 });
    // The layout follows the new size a little later, so the width is polled. The long side is now
    // the width: at 390 pixels high, the screen has no room for 600 downwards.
    await expect.poll(async () => (await pad.surface.boundingBox())?.width).toBeGreaterThan(600);
    expect(await pad.inkedPixels()).toBe(0);
    // The mirror of the portrait check: 0.85 lies past 0.75, so the ink must now be in the last
    // quarter and none in the first.
    await pad.lineAlong(0.85);
    const [topNow, , , bottomNow] = await pad.inkByQuarter();
    expect(topNow).toBe(0);
    expect(bottomNow).toBeGreaterThan(100);
  });

  test('a refused save keeps the pad open, and its message covers none of the buttons', async ({
    page,
    dashboard,
  }) => {
    const feedback = new Feedback(page);
    await dashboard.inspectionForms.filter({ hasText: 'Toilet Cleanliness' }).click();
    await form.expectShown(HARBOUR_LEVEL_1.site);
    await form.expand('Floors and Walls');
    // The service's empty answer: a save that found no connection is kept on the phone instead.
    await page.route('**/v1/staff/firstinspection', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '' }),
    );

    await form.ratingButton(form.card('Floor tiles free of stains')).click();
    await form.padButton('5').click();
    await feedback.expectStickyToast('Error Please Contact System Admin');
    // A rating that was not saved must not look accepted, so the pad stays until the user closes
    // it.
    await expect(form.pad).toBeVisible();
    // These are the last four buttons of the pad's scale. The label is passed as the message, so a
    // failure names the covered button.
    for (const label of ['9', '10', 'NA', 'Close']) {
      expect(await form.underToast(form.padButton(label)), label).toBe(false);
    }
    await form.padButton('Close').click();
    await expect(form.pad).toBeHidden();
    // Still all ten: the refused 5 must not have been counted as a rating.
    await form.expectUnrated(10);

    await form.scrollToEnd();
    // Checked at the end of the page, where no further scrolling could bring the two buttons out
    // from under the message.
    expect(await form.underToast(form.submit)).toBe(false);
    expect(await form.underToast(form.cancel)).toBe(false);
  });

  test('rates a Done / Not Done form, keeps a discarded pad unsigned, submits blank signatures', async ({
    page,
    dashboard,
  }) => {
    await dashboard.inspectionForms.filter({ hasText: 'Fire Safety Checklist' }).click();
    await form.expectShown(HARBOUR_LEVEL_1.site);
    for (const heading of ['Extinguishers', 'Hose Reels', 'Exits and Alarms']) {
      await form.expand(heading);
    }
    await form.ratingButton(form.card('Extinguishers in place')).click();
    await expect(form.pad.getByRole('button')).toHaveText([
      'Done',
      'Not Done',
      'Not Applicable',
      'Close',
    ]);
    await form.padButton('Close').click();
    await expect(form.pad).toBeHidden();
    // Closing the pad without a choice rates nothing.
    await form.expectUnrated(10);

    for (const [name, value] of FIRE_SAFETY_RATINGS) await form.rate(name, value);
    await form.expectUnrated(0);
    await form.expand('Extinguishers');
    await expect(form.ratingButton(form.card('Pressure gauges in green'))).toHaveText('Not Done');
    // The pad offers "Not Applicable" in full, while the rated item shows the short "NA".
    await expect(form.ratingButton(form.card('Service tags current'))).toHaveText('NA');

    // Drawn, then discarded: the box still offers to sign.
    await form.signatureButton('Agent signature').click();
    await pad.drawWithMouse();
    await pad.cross.click();
    await expect(form.signatureButton('Agent signature')).toBeVisible();

    // The tick without drawing keeps a blank picture.
    await form.signatureButton('Agent signature').click();
    await pad.tick.click();
    await expect(form.signaturePicture('Agent signature')).toBeVisible();
    await form.signatureButton('Contractor signature').click();
    await pad.tick.click();
    await expect(form.signaturePicture('Contractor signature')).toBeVisible();

    const submitted = page.waitForRequest(isServiceCall('staff/saveinspection'));
    await form.submit.click();
    const fields = sentFields(await submitted);
    // A tick on an empty pad still counts as signing, so a picture is sent. The scale tests below
    // cover the other case, a box never opened, which sends null.
    expect(fields.sigagent_val).toMatch(PNG_DATA_URL);
    expect(fields.sigcont_val).toMatch(PNG_DATA_URL);
    await dashboard.expectShown(HARBOUR_LEVEL_1.site);
  });
});

/**
 * Each row names a form, the buttons its pad must show in order without "Close", and the one value
 * given to all its items. The value has to be among the buttons, or the tap would find nothing.
 * "Landscape Maintenance" uses "0", so a whole form of zeros must count as fully rated.
 */
const SCALES = [
  {
    form: 'Lift Lobby Inspection',
    value: '9',
    pad: ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'],
  },
  {
    form: 'Corridor Housekeeping',
    value: '8',
    pad: ['0', '1', '2', '3', '4', '5', '6', '7', '8', 'NA'],
  },
  { form: 'Landscape Maintenance', value: '0', pad: ['0', '1', '2', '3', '4', '5', '6'] },
  { form: 'Car Park Lighting', value: 'NA', pad: ['0', '1', '2', '3', '4', '5', 'NA'] },
  { form: 'Pest Control Check', value: 'Not Done', pad: ['Done', 'Not Done'] },
] as const;

test.describe('every rating scale of the demo forms', () => {
  test.use({ freshData: true });

  // Runs while the file is loaded and registers one test per row, each with its own sign-in and
  // its own title.
  for (const { form: formName, pad: buttons, value } of SCALES) {
    test(`${formName}: its pad, every item rated, submitted unsigned`, async ({
      page,
      roads,
      dashboard,
    }) => {
      const form = new InspectionFormPage(page);
      await roads.signIn(DEMO_MANAGER);
      await roads.openDashboard(HARBOUR_LEVEL_1);
      await dashboard.inspectionForms.filter({ hasText: formName }).click();
      await form.expectShown(HARBOUR_LEVEL_1.site);
      const folded = page.getByRole('main').getByRole('button', { expanded: false });
      // The locator is evaluated anew on each round, so first() is the next section still folded,
      // and the loop ends when none is left.
      const unfoldAll = async () => {
        while ((await folded.count()) > 0) await folded.first().click();
      };
      await unfoldAll();
      const cards = page.getByRole('article', { name: /^Item \d+: / });
      // The names are read once, as plain texts, while everything is unfolded. Later the sections
      // fold as they are completed, and going by position would then miss or repeat cards.
      const names = await cards.evaluateAll((all) =>
        all.map((card) => card.getAttribute('aria-label') ?? ''),
      );
      let first = true;
      for (const label of names) {
        // "Item 3: Door clean" becomes "Door clean", the form in which the card is looked up.
        const name = label.replace(/^Item \d+: /, '');
        const card = form.card(name);
        // A section rated to the end folds; the next card may be in one that just did.
        if (!(await card.isVisible())) await unfoldAll();
        await form.ratingButton(card).click();
        // The pad's buttons are compared at the first item only; the others just have to offer the
        // value.
        if (first) await expect(form.pad.getByRole('button')).toHaveText([...buttons, 'Close']);
        first = false;
        await form.padButton(value).click();
        await expect(form.pad).toBeHidden();
      }
      await form.expectUnrated(0);
      // A box the form has but nobody signed sends null; a box it lacks, the empty text.
      const agentBox = await form.signatureBox('Agent signature').isVisible();
      // Read before submitting, because the dashboard replaces the form afterwards. isVisible
      // answers at once without waiting, which is enough here as the form has long been shown.
      const contractorBox = await form.signatureBox('Contractor signature').isVisible();
      const submitted = page.waitForRequest(isServiceCall('staff/saveinspection'));
      await form.submit.click();
      const fields = sentFields(await submitted);
      expect(fields.sigagent_val).toBe(agentBox ? null : '');
      expect(fields.sigcont_val).toBe(contractorBox ? null : '');
      await dashboard.expectShown(HARBOUR_LEVEL_1.site);
    });
  }
});

// No fresh data is asked for here: these tests only search and read.
test.describe('the inspection history', () => {
  test(
    'narrows the Manager`s list by form and by dates picked on the calendar',
    { tag: '@date' },
    async ({ page, clock, roads, dashboard }) => {
      const history = new InspectionHistoryPage(page);
      // Days of the month the calendars open on: the phone's.
      const today = clock.phoneDay();
      // The month is the phone's current one, and the days 3, 15 and 16 exist in every month, so
      // the test does not depend on when it runs.
      const dayOfMonth = (date: number) => new Date(today.getFullYear(), today.getMonth(), date);
      const [from, to, afterTo] = [dayOfMonth(3), dayOfMonth(15), dayOfMonth(16)];
      await roads.signIn(DEMO_MANAGER);
      await roads.openDashboard(HARBOUR_LEVEL_1);
      await dashboard.tile('Reports').click();
      await history.expectShown(HARBOUR_LEVEL_1.site);
      await expect(history.rows.first()).toBeVisible();
      await expect(history.searchPanel).toBeHidden();

      await history.openSearch();
      await history.chooseForm('Fire Safety Checklist');
      // The To Date goes first, because it is what limits the From Date's calendar. The day after
      // it, the 16th, is handed over below as the one to probe.
      await history.pickDay('To Date', to);
      const fromPicker = await history.pickDay('From Date', from, afterTo);
      await expect(history.dayField('From Date')).toHaveAccessibleName(
        `From Date ${slashedDay(from)}`,
      );
      await expect(history.dayField('To Date')).toHaveAccessibleName(`To Date ${slashedDay(to)}`);
      // No day after the chosen To Date can be a From Date.
      expect(fromPicker.probeEnabled).toBe(false);

      const searched = page.waitForRequest(isServiceCall('staff/inspectionhistory'));
      await history.search();
      const fields = sentFields(await searched);
      // Object.keys keeps the order of the fields, so this fixes their sequence as well as their
      // names, and an extra field would fail it.
      expect(Object.keys(fields)).toEqual([
        'secretCode',
        'staff_id',
        'form_id',
        'start_date',
        'end_date',
        'site_id',
      ]);
      // The screen shows the days with slashes, but the request must carry them in ISO form.
      expect(fields.start_date).toBe(isoDay(from));
      expect(fields.end_date).toBe(isoDay(to));

      // "Clear" also folds the panel, and the rows must be there afterwards without another tap on
      // search.
      await history.searchPanel.getByRole('button', { name: 'Clear', exact: true }).click();
      await expect(history.searchPanel).toBeHidden();
      await expect(history.rows.first()).toBeVisible();
    },
  );

  test('shows the Authority the site`s inspections and opens a report', async ({
    page,
    roads,
    dashboard,
  }) => {
    const history = new InspectionHistoryPage(page);
    await roads.signIn(DEMO_AUTHORITY);
    await roads.openDashboard(HARBOUR_LEVEL_1);
    await dashboard.tile('Reports').click();
    await history.expectShown(HARBOUR_LEVEL_1.site);
    const row = history.row('Fire Safety Checklist');
    // Makes sure that the name picks out a single row before its report button is used.
    await expect(row).toHaveCount(1);
    const viewer = page.context().waitForEvent('page');
    await history.reportButton(row).click();
    const link = new URL((await viewer).url()).searchParams.get('url') ?? '';
    const report = await page.request.get(link);
    expect(report.headers()['content-type']).toContain('application/pdf');
  });
});
