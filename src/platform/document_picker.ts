import type { PickOutcome } from './attachment_file';
import { hasDocumentExtension } from './attachment_rules';

export { DOCUMENT_EXTENSIONS, DOCUMENT_MIME_TYPES, hasDocumentExtension } from './attachment_rules';

/** One PDF or Word document for an attachment, with a readable local address. */
export interface DocumentPicker {
  pickDocument(): Promise<PickOutcome>;
}

/** The stand-in: answers what a test set, once, then "cancelled". */
export class MemoryDocumentPicker implements DocumentPicker {
  nextPick: PickOutcome = { kind: 'cancelled' };
  calls = 0;

  async pickDocument(): Promise<PickOutcome> {
    this.calls++;
    const answer = this.nextPick;
    this.nextPick = { kind: 'cancelled' };
    if (answer.kind === 'picked' && !hasDocumentExtension(answer.file.name)) return { kind: 'unsupported' };
    return answer;
  }

  reset(): void {
    this.nextPick = { kind: 'cancelled' };
    this.calls = 0;
  }
}

export const documentPicker = new MemoryDocumentPicker();
