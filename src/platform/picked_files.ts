/**
 * Files the user picked in the browser, by the object address the picker gave them. The
 * web build uploads the picked `File` itself from here; on a device nothing is kept,
 * files are read from their paths.
 */
export interface PickedFile {
  blob: Blob;
  name: string;
}

const files = new Map<string, PickedFile>();

export const PickedFiles = {
  remember(address: string, blob: Blob, name: string): void {
    files.set(address, { blob, name });
  },
  get(address: string): PickedFile | null {
    return files.get(address) ?? null;
  },
  forget(address: string): void {
    files.delete(address);
  },
  clearForTests(): void {
    files.clear();
  },
};
