/*
 * Checks the native camera, gallery, document picker, URL opener and attachment files against
 * mocked Expo modules and a spied Linking. Each test sets what the module answers, calls the
 * adapter, and compares the outcome or the arguments passed on. Nothing here clears the mocks
 * between tests, so a check on calls relies on its place in the order or looks at the last call
 * only.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ExpoImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import { attachmentFiles } from './attachment_file.native';
import { documentPicker } from './document_picker.native';
import { imagePicker } from './image_picker.native';
import { urlOpener } from './url_opener.native';

// Hoisted above the imports by Jest.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// A file exists unless its address contains "gone": gone.pdf is missing, cv.docx is there.
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({ exists: !uri.includes('gone') })),
}));


/**
 * Changes only the type, so that the mock methods can be called; at run time it returns the same
 * function.
 */
const mocked = <T>(fn: T) => fn as unknown as jest.Mock;

test('the camera asks its permission first; a refusal opens no camera', async () => {
  mocked(ExpoImagePicker.requestCameraPermissionsAsync).mockResolvedValue({ granted: false });
  await expect(imagePicker.takePhoto()).resolves.toEqual({ kind: 'denied' });
  // Has to stand before the granted half below, which does launch the camera.
  expect(ExpoImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  mocked(ExpoImagePicker.requestCameraPermissionsAsync).mockResolvedValue({ granted: true });
  // The asset carries no name, so abc.jpg must come from the last segment of its address.
  mocked(ExpoImagePicker.launchCameraAsync).mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///cache/ImagePicker/abc.jpg' }] });
  await expect(imagePicker.takePhoto()).resolves.toEqual({ kind: 'picked', file: { uri: 'file:///cache/ImagePicker/abc.jpg', name: 'abc.jpg' } });
});

test('a cancelled gallery answers cancelled', async () => {
  // assets is null on a cancel; outcomeOf tests canceled first and so never indexes it.
  mocked(ExpoImagePicker.launchImageLibraryAsync).mockResolvedValue({ canceled: true, assets: null });
  await expect(imagePicker.pickFromGallery()).resolves.toEqual({ kind: 'cancelled' });
});

// The upper-case report.PDF shows that the case of the extension does not matter. The asset
// carries no MIME type, so virus.exe has to be turned down by its name after the pick.
test.each([
  ['report.PDF', 'picked'],
  ['cv.docx', 'picked'],
  ['virus.exe', 'unsupported'],
])('the document %p is %p; the picker asks for the three MIME types and a cache copy', async (name, kind) => {
  mocked(DocumentPicker.getDocumentAsync).mockResolvedValue({ canceled: false, assets: [{ uri: `file:///cache/${name}`, name }] });
  expect((await documentPicker.pickDocument()).kind).toBe(kind);
  expect(DocumentPicker.getDocumentAsync).toHaveBeenLastCalledWith({
    type: ['application/pdf', 'application/msword', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    copyToCacheDirectory: true,
    multiple: false,
  });
});

test('the URL opener is Linking', async () => {
  const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await expect(urlOpener.canOpen('https://hr.test/a.pdf')).resolves.toBe(true);
  await expect(urlOpener.open('https://hr.test/a.pdf')).resolves.toBe(true);
  expect(can).toHaveBeenCalledWith('https://hr.test/a.pdf');
  expect(open).toHaveBeenCalledWith('https://hr.test/a.pdf');
});

test('a file is readable while it exists; the form carries the fields in order, then the file by address, name and type', async () => {
  // On the phone the global form is React Native's, which takes a file as { uri, name, type }.
  const nodeForm = global.FormData;
  // multipartBody has to find this form under the global name, because getParts below is React
  // Native's own method. Node's form is put back at the end.
  global.FormData = require('react-native/Libraries/Network/FormData').default;
  await expect(attachmentFiles.isReadable({ uri: 'file:///cache/gone.pdf', name: 'gone.pdf' })).resolves.toBe(false);
  await expect(attachmentFiles.isReadable({ uri: 'file:///cache/cv.docx', name: 'cv.docx' })).resolves.toBe(true);
  const body = await attachmentFiles.multipartBody(
    [
      { name: 'employee_id', value: '101' },
      { name: 'remark', value: '' },
    ],
    'attachment',
    { uri: 'file:///cache/cv.docx', name: 'cv.docx' },
  );
  const parts = (body.data as { getParts(): { fieldName: string; string?: string; uri?: string; name?: string; type?: string }[] }).getParts();
  // A text part holds string and the file part holds uri. Since ?? skips only null and undefined,
  // the empty remark stays '' and is shown to be sent, not left out.
  expect(parts.map((p) => [p.fieldName, p.string ?? p.uri])).toEqual([
    ['employee_id', '101'],
    ['remark', ''],
    ['attachment', 'file:///cache/cv.docx'],
  ]);
  // The file was passed in without a type, so the adapter has to supply the one for cv.docx.
  expect(parts[2]).toMatchObject({ name: 'cv.docx', type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' });
  global.FormData = nodeForm;
});
