import { expect, type Page } from './expect';

/** Steps a user takes, by role and accessible name. */

export async function signIn(page: Page, email: string, password: string, remember = false): Promise<void> {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  if (remember) await page.getByRole('checkbox', { name: 'Remember me' }).check();
  await page.getByRole('button', { name: 'Sign in' }).click();
}

export async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

export async function setUpMpin(page: Page, pin = '246810'): Promise<void> {
  await expect(page.getByText('Create a 6-digit MPIN')).toBeVisible();
  await typePin(page, pin);
  await expect(page.getByText('Confirm your MPIN')).toBeVisible();
  await typePin(page, pin);
}

/** Signs in and sets an MPIN; ends on the dashboard. */
export async function signInFully(
  page: Page,
  email: string,
  password: string,
  pin = '246810',
): Promise<void> {
  await signIn(page, email, password);
  await setUpMpin(page, pin);
  await expect(page).toHaveURL(/\/dashboard$/);
}

/** Opens a location inside the running app, as a link would, without reloading the page. */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}
