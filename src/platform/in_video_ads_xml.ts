import { DOMParser } from '@xmldom/xmldom';

/** Reads an XML text into a document the VAST reader walks (the device has no DOMParser of its own). */
export function parseXml(text: string): unknown {
  // a broken answer fails the VAST reading; the parser's own complaints are not printed
  const quiet = () => {};
  return new DOMParser({ errorHandler: { warning: quiet, error: quiet } }).parseFromString(text, 'text/xml');
}
