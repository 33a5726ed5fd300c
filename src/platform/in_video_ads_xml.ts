import { DOMParser } from '@xmldom/xmldom';

/** Reads an XML text into a document the VAST reader walks (the device has no DOMParser of its own). */
export function parseXml(text: string): unknown {
  return new DOMParser().parseFromString(text, 'text/xml');
}
