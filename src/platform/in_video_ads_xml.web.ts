/** Reads an XML text into a document the VAST reader walks. */
export function parseXml(text: string): unknown {
  return new DOMParser().parseFromString(text, 'text/xml');
}
