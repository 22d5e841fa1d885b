/** What the opener answers: whether a viewer took the file, else why not (shown to the user). */
export type OpenFileResult = { opened: true } | { opened: false; reason: string };

/** Shows a stored file in the device's default viewer for its type. */
export interface FileOpener {
  openFile(path: string, mimeType: string): Promise<OpenFileResult>;
}

export const PDF_MIME_TYPE = 'application/pdf';
export const XLSX_MIME_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export const NO_VIEWER = 'No app found to open this file';
