import { File } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import { AppState } from 'react-native';

// Not './file_opener': from this file that name resolves to this file itself on the phone.
import { NO_VIEWER, type FileOpener } from './file_opener_types';

export * from './file_opener_types';

const VIEW = 'android.intent.action.VIEW';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read the app's private file. */
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/** Settles when the last viewer asked for has closed (or was refused). */
let viewerClosed: Promise<void> = Promise.resolve();

/** Resolves when the app's activity leaves the foreground: another activity covers it. */
function leftForeground(): { left: Promise<void>; stop: () => void } {
  let stop = () => undefined as void;
  const left = new Promise<void>((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') resolve();
    });
    stop = () => subscription.remove();
  });
  return { left, stop };
}

/**
 * Opens the file with a view intent on its content URI. Android rejects the intent at once
 * when no installed app views the type. expo-intent-launcher keeps one pending activity for the
 * whole app and settles it only when the viewer closes, so viewers open one at a time, each
 * after the last one closed; the answer comes once the viewer has covered the app.
 */
export const fileOpener: FileOpener = {
  async openFile(path, mimeType) {
    const previous = viewerClosed;
    let closed = () => undefined as void;
    viewerClosed = new Promise<void>((resolve) => (closed = resolve));
    await previous;
    const foreground = leftForeground();
    try {
      const contentUri = new File(path).contentUri;
      const activity = IntentLauncher.startActivityAsync(VIEW, { data: contentUri, type: mimeType, flags: FLAG_GRANT_READ_URI_PERMISSION });
      void activity.then(closed, closed);
      await Promise.race([activity, foreground.left]);
      return { opened: true };
    } catch (error) {
      closed();
      const message = error instanceof Error ? error.message : String(error);
      return { opened: false, reason: /ActivityNotFound|No Activity found/i.test(message) ? NO_VIEWER : message };
    } finally {
      foreground.stop();
    }
  },
};
