import { Directory, File, Paths } from 'expo-file-system';

import type { DocumentsDirectory } from './documents';

export type { DocumentsDirectory } from './documents';

export const documentsDirectory: DocumentsDirectory = {
  async save(name, bytes) {
    const directory = new Directory(Paths.document);
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
    // Written aside first so a failure never leaves a truncated file under the real name.
    const partial = new File(directory, `${name}.part`);
    try {
      partial.create({ overwrite: true });
      partial.write(bytes);
      const target = new File(directory, name);
      if (target.exists) target.delete();
      partial.moveSync(target);
      return target.uri;
    } catch (error) {
      if (partial.exists) partial.delete();
      throw error;
    }
  },
};
