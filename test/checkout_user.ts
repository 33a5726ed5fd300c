import type { CheckoutHandle, CheckoutOutcome, CheckoutPresenter, CheckoutRequest } from '../src/platform/checkout_window';

/** A page the scripted payer saw, with the choices it offered. */
export interface SeenPage {
  url: string;
  request: CheckoutRequest;
  html: string;
  choices: string[];
}

/** Closes the app's checkout page instead of choosing anything on it. */
export const CLOSE_PAGE = '__close_page';

interface Form {
  choice: string;
  action: string;
  fields: Record<string, string>;
}

function formsOf(html: string): Form[] {
  const forms: Form[] = [];
  for (const m of html.matchAll(/<form method="post" action="([^"]*)" data-choice="([^"]*)">([\s\S]*?)<\/form>/g)) {
    const fields: Record<string, string> = {};
    for (const f of m[3].matchAll(/<input type="hidden" name="([^"]*)" value="([^"]*)">/g)) fields[unescape(f[1])] = unescape(f[2]);
    forms.push({ action: unescape(m[1]), choice: unescape(m[2]), fields });
  }
  return forms;
}

function unescape(s: string): string {
  return s.replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
}

/**
 * A payer for integration tests: it opens each checkout page over HTTP as the web view
 * would, presses the button `decide` names (or closes the page), follows redirects and
 * reads the outcome the result page would post to the app.
 */
export function scriptedCheckout(decide: (page: SeenPage) => string): { presenter: CheckoutPresenter; pages: SeenPage[]; closed: () => number } {
  const pages: SeenPage[] = [];
  let closes = 0;
  const presenter: CheckoutPresenter = (request) => {
    const prefixes = request.returnPrefixes ?? [];
    const run = async (): Promise<CheckoutOutcome> => {
      let url = request.url;
      let res = await fetch(url, {
        method: request.method ?? 'GET',
        headers: request.method === 'POST' ? { 'Content-Type': 'application/x-www-form-urlencoded' } : undefined,
        body: request.method === 'POST' ? new URLSearchParams(request.fields ?? {}).toString() : undefined,
        redirect: 'manual',
      });
      for (let hop = 0; hop < 6; hop++) {
        if (res.status >= 300 && res.status < 400) {
          url = new URL(res.headers.get('location') ?? '', url).toString();
          if (prefixes.some((p) => url.startsWith(p))) return { kind: 'return', url };
          res = await fetch(url, { redirect: 'manual' });
          continue;
        }
        const html = await res.text();
        const result = /<script type="application\/json" id="checkout-result">([\s\S]*?)<\/script>/.exec(html);
        if (result) return { kind: 'message', data: { ...JSON.parse(result[1]), type: 'vidora-checkout' } };
        const forms = formsOf(html);
        const page = { url, request, html, choices: forms.map((f) => f.choice) };
        pages.push(page);
        const choice = decide(page);
        const form = forms.find((f) => f.choice === choice);
        if (!form) return { kind: 'closed' };
        url = new URL(form.action, url).toString();
        res = await fetch(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(form.fields).toString(),
          redirect: 'manual',
        });
      }
      return { kind: 'closed' };
    };
    const handle: CheckoutHandle = { result: run().catch(() => ({ kind: 'closed' }) as const), close: () => void closes++ };
    return handle;
  };
  return { presenter, pages, closed: () => closes };
}
