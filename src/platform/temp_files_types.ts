/** The app's temporary directory: files the app writes to hand to a viewer (reports, payslips). */
export interface TempFiles {
  /**
   * Writes the bytes under `name`, replacing an earlier file of that name only once the new
   * one is complete (a failed write keeps the earlier file); answers the file's path.
   */
  writeTempFile(name: string, bytes: Uint8Array): Promise<string>;
}

/** A file name of letters, digits, ".", "_" and "-", never a path or a hidden name. */
export function checkedFileName(name: string): string {
  if (!/^[A-Za-z0-9_-][A-Za-z0-9._-]*$/.test(name) || name.includes('..')) throw new Error(`not a plain file name: ${name}`);
  return name;
}
