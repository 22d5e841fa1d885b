import { fileOpener, NO_VIEWER, PDF_MIME_TYPE, XLSX_MIME_TYPE } from './file_opener.native';

const mockStartActivity = jest.fn();

jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get contentUri() {
      return this.uri.replace('file:///data/cache/', 'content://com.zolva.hr.FileSystemFileProvider/cache/');
    }
  },
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: (...args: unknown[]) => mockStartActivity(...args) }));

beforeEach(() => mockStartActivity.mockReset());

test.each([PDF_MIME_TYPE, XLSX_MIME_TYPE])('a view intent on the content URI with read permission and the type %s', async (mimeType) => {
  mockStartActivity.mockResolvedValue({ resultCode: 0 });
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
