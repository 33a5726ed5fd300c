import { File, Paths } from 'expo-file-system';

import type { StorageBackend } from './storage_types';

export type { StorageBackend } from './storage_types';

/** A file in the app's documents folder, written to a temporary file and then renamed. */
export function createStorageBackend(name: string): StorageBackend {
  const target = () => new File(Paths.document, `${name}.json`);
  return {
    async read() {
      const file = target();
      if (!file.exists) return null;
      return file.text();
    },
    async write(text) {
      const temp = new File(Paths.document, `${name}.json.tmp`);
      if (temp.exists) temp.delete();
      temp.create();
      temp.write(text);
      temp.moveSync(target(), { overwrite: true });
    },
  };
}
