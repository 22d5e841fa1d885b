import type { AttachmentFiles } from './attachment_file';

/** The browser's own form; the part is the File from the file chooser. */
export const attachmentFiles: AttachmentFiles = {
  async isReadable(file) {
    if (!file.blob) return false;
    try {
      await file.blob.slice(0, 1).arrayBuffer();
      return true;
    } catch {
      return false;
    }
  },
  async multipartBody(fields, fileField, file) {
    if (!file.blob) throw new Error('no file to send');
    const form = new FormData();
    for (const f of fields) form.append(f.name, f.value);
    form.append(fileField, file.blob, file.name);
    return { data: form, headers: {} };
  },
};
