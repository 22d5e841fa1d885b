import { File, Paths } from 'expo-file-system';

// Not './temp_files': from this file that name resolves to this file itself on the phone.
import { checkedFileName, type TempFiles } from './temp_files_types';

export * from './temp_files_types';

let partCount = 0;

/**
 * The app's cache directory through expo-file-system. The bytes go to a temporary name
 * first and are then moved over the target, so a failed write keeps the earlier file.
 */
export const tempFiles: TempFiles = {
  async writeTempFile(name, bytes) {
    const target = new File(Paths.cache, checkedFileName(name));
    const part = new File(Paths.cache, `${name}.${Date.now()}-${++partCount}.part`);
    try {
      part.create({ overwrite: true });
      part.write(bytes);
      await part.move(target, { overwrite: true });
    } catch (error) {
      try {
        if (part.exists) part.delete();
      } catch {
        // The cache directory is the platform's to clear.
      }
      throw error;
    }
    return target.uri;
  },
};
