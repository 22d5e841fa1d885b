import { createElement } from 'react';

import { showDialog } from './dialog_host';
import { LocationPermissionDialog } from './location_permission_dialog';

/**
 * Asks the user, with the app's explanation, whether the system may be asked for the position.
 * Answers null without asking when the calling screen (`isShown`) is no longer on display.
 */
export async function askLocationConsent(isShown: () => boolean): Promise<boolean | null> {
  if (!isShown()) return null;
  const consent = await showDialog<boolean>((close) => createElement(LocationPermissionDialog, { close }));
  return consent === true;
}
