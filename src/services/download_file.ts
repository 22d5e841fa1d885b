import type { AxiosInstance, AxiosRequestConfig } from 'axios';

import { fileOpener } from '../platform/file_opener';
import { tempFiles } from '../platform/temp_files';
import { failureWords } from '../utils/error_text';
import { isStaleSessionError } from '../utils/http_client';

/** Done; or the failure's text (null for a reply of an ended session, which shows nothing). */
export type DownloadOutcome = { done: true } | { done: false; failure: string | null };

/** The outcome of a download that failed with `error`, told in the app's words (the export texts are Arabic). */
export function downloadFailure(error: unknown): DownloadOutcome {
  return { done: false, failure: isStaleSessionError(error) ? null : failureWords(error) };
}

/** A byte reply as bytes; anything else is not a file. */
export function bytesOf(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  throw new Error('the reply is not a file');
}

/**
 * Downloads a file, writes it to the temporary directory under `fileName` and opens it in the
 * device's viewer. Nothing is written unless the server answered with a success status.
 */
export async function downloadAndOpen(
  client: AxiosInstance,
  url: string,
  config: AxiosRequestConfig,
  fileName: string,
  mimeType: string,
): Promise<DownloadOutcome> {
  try {
    const reply = await client.get<ArrayBuffer>(url, { ...config, responseType: 'arraybuffer' });
    const path = await tempFiles.writeTempFile(fileName, bytesOf(reply.data));
    const opened = await fileOpener.openFile(path, mimeType);
    return opened.opened ? { done: true } : { done: false, failure: opened.reason };
  } catch (error) {
    return downloadFailure(error);
  }
}
