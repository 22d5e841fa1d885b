/*
 * Drives the phone's file opener with the file system, the intent launcher and the app state
 * replaced by mocks. Each test sets how the mocked launcher settles, then checks the intent that
 * was sent, the answer that came back, or both. The opener keeps its queue in a module variable
 * shared by all these tests, so a viewer left pending in one test would block openFile in the
 * next.
 */
import { fileOpener, NO_VIEWER, PDF_MIME_TYPE, XLSX_MIME_TYPE } from './file_opener.native';

const mockStartActivity = jest.fn();

jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    /**
     * Swaps the cache prefix for a provider one, so the intent test fails if the raw file path is
     * passed on.
     */
    get contentUri() {
      return this.uri.replace('file:///data/cache/', 'content://com.zolva.hr.FileSystemFileProvider/cache/');
    }
  },
}));
// The wrapper looks mockStartActivity up when it is called. Jest hoists this mock and the import
// loads it before the constant is set, so handing the function over directly would not work.
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: (...args: unknown[]) => mockStartActivity(...args) }));

const mockStateListeners = new Set<(state: string) => void>();
jest.mock('react-native/Libraries/AppState/AppState', () => ({
  __esModule: true,
  default: {
    addEventListener: (_type: string, listener: (state: string) => void) => {
      mockStateListeners.add(listener);
      return { remove: () => mockStateListeners.delete(listener) };
    },
  },
}));
/** Another activity covers the app, or it comes back. */
const appState = (state: 'active' | 'background') => [...mockStateListeners].forEach((l) => l(state));

beforeEach(() => mockStartActivity.mockReset());

test.each([PDF_MIME_TYPE, XLSX_MIME_TYPE])('a view intent on the content URI with read permission and the type %s', async (mimeType) => {
  mockStartActivity.mockResolvedValue({ resultCode: 0 });
  // The launcher settles at once here, so it wins the race in openFile without any app state
  // change.
  expect(await fileOpener.openFile('file:///data/cache/attendance_report.pdf', mimeType)).toEqual({ opened: true });
  expect(mockStartActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
    data: 'content://com.zolva.hr.FileSystemFileProvider/cache/attendance_report.pdf',
    type: mimeType,
    flags: 1,
  });
});

test.each<[string, string]>([
  ['No Activity found to handle Intent { act=android.intent.action.VIEW typ=application/pdf }', NO_VIEWER],
  ['IntentLauncher activity is already started.', 'IntentLauncher activity is already started.'],
])('a refused intent (%s) answers not opened with its reason', async (message, reason) => {
  mockStartActivity.mockRejectedValue(new Error(message));
  expect(await fileOpener.openFile('file:///data/cache/x.pdf', PDF_MIME_TYPE)).toEqual({ opened: false, reason });
});

test('two overlapping exports: the second viewer opens after the first one closed; each answers once its viewer covers the app', async () => {
  const closes: (() => void)[] = [];
  // Each viewer stays open until the test calls its entry in closes: closes[0] ends the first,
  // closes[1] the second.
  mockStartActivity.mockImplementation(() => new Promise((resolve) => closes.push(() => resolve({ resultCode: 0 }))));
  const first = fileOpener.openFile('file:///data/cache/a.pdf', PDF_MIME_TYPE);
  const second = fileOpener.openFile('file:///data/cache/b.xlsx', XLSX_MIME_TYPE);
  // setImmediate runs after the pending promise callbacks, so by now the second call would have
  // launched if it did not wait for the first.
  await new Promise((r) => setImmediate(r));
  expect(mockStartActivity).toHaveBeenCalledTimes(1);

  // Leaving the foreground settles the first answer while its viewer is still open; the queue must
  // not move on that alone.
  appState('background');
  expect(await first).toEqual({ opened: true });
  expect(mockStartActivity).toHaveBeenCalledTimes(1);

  appState('active');
  closes[0]();
  await new Promise((r) => setImmediate(r));
  expect(mockStartActivity).toHaveBeenCalledTimes(2);
  expect(mockStartActivity.mock.calls[1][1]).toMatchObject({ type: XLSX_MIME_TYPE });
  appState('background');
  expect(await second).toEqual({ opened: true });
  // Each call removes its app state listener once it has answered, even though the second viewer
  // is still open.
  expect(mockStateListeners.size).toBe(0);
  // Closes the second viewer too, which frees the shared queue for the next test.
  closes[1]();
});

test('a refused viewer lets the next one open at once', async () => {
  mockStartActivity.mockRejectedValueOnce(new Error('No Activity found to handle Intent')).mockResolvedValueOnce({ resultCode: 0 });
  expect(await fileOpener.openFile('file:///data/cache/a.pdf', PDF_MIME_TYPE)).toEqual({ opened: false, reason: NO_VIEWER });
  expect(await fileOpener.openFile('file:///data/cache/b.pdf', PDF_MIME_TYPE)).toEqual({ opened: true });
});
