import { type FileOpener } from './file_opener_types';
import { tempFiles } from './temp_files_memory';

export * from './file_opener_types';

/** The web preview: the browser receives the written bytes as a download under the file's name. */
export const fileOpener: FileOpener = {
  async openFile(path, mimeType) {
    const bytes = tempFiles.read(path);
    if (bytes === null) return { opened: false, reason: `file not found: ${path}` };
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.download = path.slice(path.lastIndexOf('/') + 1);
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return { opened: true };
  },
};
