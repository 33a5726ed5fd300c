/**
 * A checkout page shown over the app: a gateway's own page, or one of our stand-ins for
 * a vendor SDK. The app's page host draws it (set once in the wiring); the services here
 * only ask for it, so this layer draws nothing itself.
 */
export interface CheckoutRequest {
  url: string;
  /** POST sends `fields` form-encoded in the body, so nothing secret goes into the address. */
  method?: 'GET' | 'POST';
  fields?: Record<string, string>;
  /** Addresses that end the page: reaching one is the page's outcome. */
  returnPrefixes?: string[];
  title: string;
}

export type CheckoutOutcome =
  | { kind: 'message'; data: Record<string, unknown> }
  | { kind: 'return'; url: string }
  | { kind: 'closed' };

export interface CheckoutHandle {
  /** Settles once: the page's message, a return address reached, or the page closed. */
  result: Promise<CheckoutOutcome>;
  close(): void;
}

export type CheckoutPresenter = (request: CheckoutRequest) => CheckoutHandle;

let presenter: CheckoutPresenter | null = null;
let openCount = 0;

export const CheckoutWindow = {
  setPresenter(next: CheckoutPresenter | null): void {
    presenter = next;
  },
  present(request: CheckoutRequest): CheckoutHandle {
    if (!presenter) throw new Error('No checkout page host is set up');
    const handle = presenter(request);
    openCount += 1;
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      openCount -= 1;
    };
    handle.result.then(end, end);
    return handle;
  },
  /** Checkout pages shown and not yet ended: a paying page starts no second payment meanwhile. */
  get openCount(): number {
    return openCount;
  },
};

/** What a page's message or reached address means: a return address the caller watches for. */
export function outcomeOfMessage(data: unknown, returnPrefixes: readonly string[] = []): CheckoutOutcome | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const record = data as Record<string, unknown>;
  if (record.type !== 'vidora-checkout') return null;
  const returnUrl = record.returnUrl;
  if (typeof returnUrl === 'string') {
    return returnPrefixes.some((p) => returnUrl.startsWith(p)) ? { kind: 'return', url: returnUrl } : null;
  }
  return { kind: 'message', data: record };
}
