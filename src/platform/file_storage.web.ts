/** The web build keeps downloads in the browser's storage; clearing them is the download store's job. */
export async function deleteExternalStorage(): Promise<string> {
  return 'External storage directory does not exist';
}
