import type { Locator } from '@playwright/test';

/** Focus a field and leave it without typing, as a user tapping past it does. */
export async function leaveEmpty(field: Locator): Promise<void> {
  await field.focus();
  await field.blur();
}
