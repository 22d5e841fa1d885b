/*
 * Checks the order of file operations behind writeTempFile with a fake expo-file-system. The fake
 * keeps file contents in a map keyed by URI and logs each create, write, move and delete, so a
 * test can compare both the final state and the steps that led to it.
 */
import { tempFiles } from './temp_files.native';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names begin with "mock". The File methods read these when called, after they have been
 * initialized.
 */
const mockDisk = new Map<string, Uint8Array>();
const mockCalls: string[] = [];
let mockFailWrite: Error | null = null;

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}${name}`;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    create(options: { overwrite?: boolean }) {
      mockCalls.push(`create ${this.uri} ${JSON.stringify(options)}`);
      mockDisk.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      mockCalls.push(`write ${this.uri}`);
      // Thrown after create has already stored an empty file, so a failed write does leave
      // something to clean up.
      if (mockFailWrite) throw mockFailWrite;
      mockDisk.set(this.uri, bytes);
    }
    async move(target: File, options: { overwrite?: boolean }) {
      mockCalls.push(`move ${this.uri} -> ${target.uri} ${JSON.stringify(options)}`);
      mockDisk.set(target.uri, mockDisk.get(this.uri)!);
      mockDisk.delete(this.uri);
      this.uri = target.uri;
    }
    delete() {
      mockCalls.push(`delete ${this.uri}`);
      mockDisk.delete(this.uri);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///data/cache/' } } };
});

beforeEach(() => {
  mockDisk.clear();
  // Emptied in place, since the fake's methods push to this same array.
  mockCalls.length = 0;
  mockFailWrite = null;
});

test('the bytes are written under a temporary name in the cache directory, then moved over the target', async () => {
  const path = await tempFiles.writeTempFile('attendance_report.pdf', new Uint8Array([37, 80, 68, 70]));
  expect(path).toBe('file:///data/cache/attendance_report.pdf');
  expect(mockDisk.get(path)).toEqual(new Uint8Array([37, 80, 68, 70]));
  // The target is the sole key left, so the .part file went away with the move.
  expect([...mockDisk.keys()]).toEqual([path]);
  expect(mockCalls[0]).toMatch(/^create file:\/\/\/data\/cache\/attendance_report\.pdf\.\S+\.part \{"overwrite":true\}$/);
  // Index 2 because the log reads create, write, move.
  expect(mockCalls[2]).toMatch(/^move \S+\.part -> file:\/\/\/data\/cache\/attendance_report\.pdf \{"overwrite":true\}$/);
});

test('a failed write keeps the earlier file and leaves no temporary file behind', async () => {
  const path = await tempFiles.writeTempFile('attendance_report.xlsx', new Uint8Array([1]));
  mockFailWrite = new Error('ENOSPC: no space left on device');
  await expect(tempFiles.writeTempFile('attendance_report.xlsx', new Uint8Array([2]))).rejects.toThrow('ENOSPC');
  // The second call failed on its own .part file, so the target still holds the byte 1 of the
  // first call.
  expect([...mockDisk.entries()]).toEqual([[path, new Uint8Array([1])]]);
});

test.each(['../secret', 'a/b.pdf', '.hidden', ''])('the name %p is refused before anything is written', async (name) => {
  await expect(tempFiles.writeTempFile(name, new Uint8Array([1]))).rejects.toThrow('not a plain file name');
  // An empty log shows that the name check comes before the first file operation, so not even a
  // .part file is created.
  expect(mockCalls).toEqual([]);
});
