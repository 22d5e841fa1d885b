import type { Locator, Page } from 'playwright-core';

export const visible = (locator: Locator, timeout = 20_000) => locator.waitFor({ state: 'visible', timeout });

/** From a fresh start: splash, first-run screen, "Continue", the sign-in screen. */
export async function reachSignIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  const proceed = page.getByRole('button', { name: 'Continue', exact: true });
  await visible(proceed);
  await proceed.click();
  await visible(page.getByTestId('login-email'));
}

/** Fills the sign-in form and presses Login. */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** A fresh start up to the employee's home screen. */
export async function signInAs(page: Page, url: string, email: string, password = 'password123'): Promise<void> {
  await reachSignIn(page, url);
  await submitSignIn(page, email, password);
  await visible(page.getByRole('tab', { name: 'More' }).or(page.getByText('More', { exact: true })).first());
}
