/*
 * Checks that the start page comes up with its title and PLAY button.
 */
import { test, expect } from '@playwright/test';

test('the app page loads', async ({ page }) => {
  await page.goto('./');
  await expect(page).toHaveTitle('Ampervale');
  await expect(page.getByRole('button', { name: 'Start simulation' })).toBeVisible();
});
