import { mimeTypeOf } from './attachment_rules';

/** A file chosen to go with a request: its address, its name as sent and, on the web, the browser's file. */
export interface AttachmentFile {
  uri: string;
  name: string;
  /** The browser's File (web preview only). */
  blob?: Blob;
}

/** What a picker answers: a file, nothing (the user backed out), or a refused permission or kind. */
export type PickOutcome = { kind: 'picked'; file: AttachmentFile } | { kind: 'cancelled' } | { kind: 'denied' } | { kind: 'unsupported' };

/** A text field or the file of a multipart form, in the order sent. */
export type MultipartField = { name: string; value: string };

export interface MultipartBody {
  data: unknown;
  headers: Record<string, string>;
}

export interface AttachmentFiles {
  /** Whether the file can still be read (it may have been removed since it was chosen). */
  isReadable(file: AttachmentFile): Promise<boolean>;
  /** The form: the text fields in order, then the file under `fileField`. */
  multipartBody(fields: MultipartField[], fileField: string, file: AttachmentFile): Promise<MultipartBody>;
}

/**
 * The stand-in: files live in memory under their addresses, and the form is written out as
 * multipart bytes, so a test can post it to the loopback server through Node's adapter.
 */
export class MemoryAttachmentFiles implements AttachmentFiles {
  readonly files = new Map<string, Uint8Array>();

  /** Puts a file in place and answers it as a picker would. */
  put(uri: string, bytes: Uint8Array | string, name = uri.slice(uri.lastIndexOf('/') + 1)): AttachmentFile {
    this.files.set(uri, typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes);
    return { uri, name };
  }

  async isReadable(file: AttachmentFile): Promise<boolean> {
    return this.files.has(file.uri);
  }

  async multipartBody(fields: MultipartField[], fileField: string, file: AttachmentFile): Promise<MultipartBody> {
    const bytes = this.files.get(file.uri);
    if (!bytes) throw new Error(`file not found: ${file.uri}`);
    const boundary = `----stand-in-${Math.random().toString(16).slice(2)}`;
    const encoder = new TextEncoder();
    const chunks: Uint8Array[] = [];
    for (const f of fields) {
      chunks.push(encoder.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${f.name}"\r\n\r\n${f.value}\r\n`));
    }
    chunks.push(
      encoder.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="${fileField}"; filename="${file.name}"\r\nContent-Type: ${mimeTypeOf(file.name)}\r\n\r\n`,
      ),
    );
    chunks.push(bytes, encoder.encode(`\r\n--${boundary}--\r\n`));
    const size = chunks.reduce((n, c) => n + c.length, 0);
    const data = new Uint8Array(size);
    let at = 0;
    for (const c of chunks) {
      data.set(c, at);
      at += c.length;
    }
    return { data: Buffer.from(data), headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` } };
  }

  reset(): void {
    this.files.clear();
  }
}

export const attachmentFiles = new MemoryAttachmentFiles();
