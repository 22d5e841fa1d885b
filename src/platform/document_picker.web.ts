/*
 * Picks one document in the browser through the shared file chooser and refuses names without a
 * document extension.
 */
import type { PickOutcome } from './attachment_file';
import { DOCUMENT_EXTENSIONS, DOCUMENT_MIME_TYPES, hasDocumentExtension } from './attachment_rules';
import type { DocumentPicker } from './document_picker';
import { chooseFile } from './file_chooser.web';

const ACCEPT = [...DOCUMENT_EXTENSIONS.map((e) => `.${e}`), ...DOCUMENT_MIME_TYPES].join(',');

export const documentPicker: DocumentPicker = {
  async pickDocument(): Promise<PickOutcome> {
    const outcome = await chooseFile(ACCEPT);
    // `accept` only hints to the browser; the user can still choose another type of file.
    if (outcome.kind === 'picked' && !hasDocumentExtension(outcome.file.name)) return { kind: 'unsupported' };
    return outcome;
  },
};
