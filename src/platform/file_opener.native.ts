import { File } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';

// Not './file_opener': from this file that name resolves to this file itself on the phone.
import { NO_VIEWER, type FileOpener } from './file_opener_types';

export * from './file_opener_types';

const VIEW = 'android.intent.action.VIEW';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read the app's private file. */
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/**
 * Opens the file with a view intent on its content URI. Android rejects the intent at once
 * when no installed app views the type; otherwise the call settles when the viewer closes.
 */
export const fileOpener: FileOpener = {
  async openFile(path, mimeType) {
    try {
      const contentUri = new File(path).contentUri;
      await IntentLauncher.startActivityAsync(VIEW, { data: contentUri, type: mimeType, flags: FLAG_GRANT_READ_URI_PERMISSION });
      return { opened: true };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      return { opened: false, reason: /ActivityNotFound|No Activity found/i.test(message) ? NO_VIEWER : message };
    }
  },
};
