import { File } from 'expo-file-system';

import type { AttachmentFiles } from './attachment_file';
import { mimeTypeOf } from './attachment_rules';

/** React Native's form reads the file from its address when the request is sent. */
export const attachmentFiles: AttachmentFiles = {
  async isReadable(file) {
    try {
      return new File(file.uri).exists;
    } catch {
      return false;
    }
  },
  async multipartBody(fields, fileField, file) {
    const form = new FormData();
    for (const f of fields) form.append(f.name, f.value);
    form.append(fileField, { uri: file.uri, name: file.name, type: mimeTypeOf(file.name) } as unknown as Blob);
    return { data: form, headers: {} };
  },
};
