import { File, Paths } from 'expo-file-system';

/** Where one JSON document of the app lives on the device. */
export interface StorageBackend {
  /** The stored text, or null when there is none. */
  read(): Promise<string | null>;
  /** Replaces the stored text as a whole; a crash never leaves half of it. */
  write(text: string): Promise<void>;
}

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
