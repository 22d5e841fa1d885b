import type { Locator, Page } from 'playwright-core';

import { visible } from './flows';

export interface TestPosition {
  latitude: number;
  longitude: number;
  accuracy?: number;
}

/** What the device stand-ins of the web preview report (src/platform/device_info.ts, network_info.ts). */
export const STAND_IN_DEVICE = { model: 'Stand-in Phone', buildId: 'STANDIN.260101.001', wifi: 'Stand-in Wi-Fi' };

export { withDiagnostics } from './browser';

/**
 * The browser's position from now on (Playwright's geolocation emulation), with the page
 * allowed to read it: the app asks the browser's Geolocation API as on a phone.
 */
export async function setPosition(page: Page, position: TestPosition): Promise<void> {
  const context = page.context();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: position.latitude, longitude: position.longitude, accuracy: position.accuracy ?? 5 });
}

/** Today's status card of the home tab. */
export const statusCard = (page: Page): Locator => page.getByTestId('today-status-card');

/**
 * Presses the card's punch button (labelled `label`) and waits for the success dialog.
 * The biometric confirmation (on by default) is answered by the stand-in, which matches.
 */
export async function punch(page: Page, label: string): Promise<Locator> {
  await statusCard(page).getByRole('button', { name: label, exact: true }).click();
  const dialog = page.getByTestId('punch-success-dialog');
  await visible(dialog, 20_000);
  return dialog;
}

/** A bottom tab by its label (the tabs' screens stay in the page, so their texts alone are ambiguous). */
export async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label, exact: true }).click();
}

/** The More tab, then one of its entries. */
export async function openMoreEntry(page: Page, tab: string, entry: string): Promise<void> {
  await openTab(page, tab);
  const button = page.getByRole('button', { name: entry, exact: true });
  await visible(button);
  await button.click();
}
