// What a user taps and reads: small helpers over the visible screen.
import type { Page } from '@playwright/test';
import { expect, visiblePage } from './fixtures';

/** In a browser every toast shows as an alert titled Zentrove: read it and close it. */
export async function closeAlert(page: Page, text: string | RegExp): Promise<void> {
  const alert = page.locator('ion-alert').filter({ hasText: text }).last();
  await expect(alert).toBeVisible();
  await alert.locator('button', { hasText: '确定' }).click();
  await expect(alert).toHaveCount(0);
}

/** Types into an Ionic input found by its data-test name on the visible screen. */
export async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  const field = visiblePage(page).locator(`[data-test="${testId}"]`).locator('input').first();
  await field.fill(text);
}

export async function tap(page: Page, testId: string): Promise<void> {
  await visiblePage(page).locator(`[data-test="${testId}"]`).first().click();
}

export async function storage(page: Page) {
  return page.evaluate(() => ({ ...localStorage }));
}
