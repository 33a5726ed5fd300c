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

/** A checkout page inside the app: it may move across origins; its messages and return addresses end it. */
export interface CheckoutWebViewProps {
  uri: string;
  /** POST sends `fields` form-encoded in the body. */
  method?: 'GET' | 'POST';
  fields?: Record<string, string>;
  /** Reaching an address that starts with one of these ends the page (it is not loaded on a device). */
  returnPrefixes: string[];
  /** A message the page posts, or `{ type: 'vidora-checkout', returnUrl }` for a return address reached. */
  onMessage: (data: unknown) => void;
  onPageFinished: () => void;
  backgroundColor: string;
  testID?: string;
}

/** Form-encodes fields for a POST body. */
export function formBody(fields: Record<string, string> | undefined): string {
  return new URLSearchParams(fields ?? {}).toString();
}
