/*
 * Checks that the line shown for an empty required field does not push away what lies below it.
 * Each entry of FIELDS names a screen, whose road is looked up in SCREENS, and makes its locators
 * from the test's page. The test measures the boxes below the line, leaves the field empty, and
 * measures them again.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { leaveEmpty } from '../pages/fields';
import { ForgotPasswordPage } from '../pages/ForgotPasswordPage';
import { SignInPage } from '../pages/SignInPage';
import { SCREENS, ScreenPages } from './screenTable';

interface EmptiedField {
  readonly screen: string;
  readonly fieldName: string;
  /** The field left empty, its "required" line, and what lies below the line. */
  readonly parts: (page: Page) => { field: Locator; line: Locator; below: Locator[] };
}

const FIELDS: readonly EmptiedField[] = [
  {
    screen: 'slogin',
    fieldName: 'User Name',
    parts: (page) => {
      const signIn = new SignInPage(page);
      return {
        field: signIn.userName,
        line: signIn.requiredLine('User Name field is required'),
        below: [signIn.password, signIn.login, signIn.forgotPassword],
      };
    },
  },
  {
    screen: 'slogin',
    fieldName: 'Password',
    parts: (page) => {
      const signIn = new SignInPage(page);
      return {
        field: signIn.password,
        line: signIn.requiredLine('Password field is required'),
        below: [signIn.login, signIn.forgotPassword],
      };
    },
  },
  {
    screen: 'forgot',
    fieldName: 'Email Id',
    parts: (page) => {
      const recovery = new ForgotPasswordPage(page);
      return { field: recovery.emailId, line: recovery.requiredLine, below: [recovery.submit] };
    },
  },
];

/**
 * The boxes come back in the order of the locators; boundingBox gives null for an element that is
 * not visible.
 */
const boxes = (locators: readonly Locator[]) =>
  Promise.all(locators.map((locator) => locator.boundingBox()));

test.describe('a "required" line keeps its room', () => {
  for (const { screen, fieldName, parts } of FIELDS) {
    test(`${screen}, ${fieldName} left empty: nothing below its line moves`, async ({ page }) => {
      const visit = SCREENS.find((candidate) => candidate.screen === screen);
      // A screen renamed in the table stops the test here with its name, instead of failing later
      // on an undefined visit.
      if (visit === undefined) throw new Error(`${screen} is not in the screen table`);
      await visit.reach(new ScreenPages(page));
      const { field, line, below } = parts(page);
      await expect(line).toBeHidden();
      const before = await boxes(below);
      // Without this, an element missing both times would give null twice, and the comparison
      // would pass with nothing measured.
      expect(before.every((box) => box !== null)).toBe(true);

      await leaveEmpty(field);
      await expect(line).toBeVisible();
      // Measured only once the line is visible. Position and size must both be equal, so a button
      // that went from y 300 to y 320 would fail.
      expect(await boxes(below)).toEqual(before);
    });
  }
});
