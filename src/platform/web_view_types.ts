/** What the app asks of an embedded web page. */
export interface PolicyWebViewProps {
  /** The page to load first. */
  uri: string;
  /** Pages of this origin load inside; any other address is handed to `onOpenOutside` instead. */
  allowedOrigin: string;
  backgroundColor: string;
  /** Every finished page load, the first and later ones. */
  onPageFinished: () => void;
  /** An address the page tried to open that does not belong inside. */
  onOpenOutside: (url: string) => void;
  testID?: string;
}

/** The origin ("scheme://host:port") of an http(s) address; null for anything else. */
export function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
    return parsed.origin;
  } catch {
    return null;
  }
}

/** Whether a navigation to `url` stays inside: only addresses of exactly the allowed origin do. */
export function loadsInside(url: string, allowedOrigin: string): boolean {
  const origin = originOf(url);
  return origin !== null && origin === allowedOrigin;
}
