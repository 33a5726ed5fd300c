import { BuildConfig } from '../utils/build_config';

/** Ids and codes are plain tokens; anything else in a link is refused. */
const ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;
const CODE_PATTERN = /^[A-Za-z0-9_-]{1,32}$/;

const URL_PATTERN = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/i;

interface UrlParts {
  scheme: string;
  host: string;
  path: string;
  query: string;
}

function splitUrl(url: string): UrlParts | null {
  const m = URL_PATTERN.exec(url.trim());
  if (!m) return null;
  return { scheme: m[1].toLowerCase(), host: m[2].toLowerCase(), path: m[3] || '/', query: (m[4] ?? '').slice(1) };
}

/** The configured link domain, or null when it is missing or not a web address. */
function domainParts(): UrlParts | null {
  const parts = splitUrl(BuildConfig.get().linkDomain);
  if (!parts || (parts.scheme !== 'https' && parts.scheme !== 'http') || !parts.host || parts.host.includes('@')) return null;
  return { ...parts, path: parts.path.endsWith('/') ? parts.path : `${parts.path}/` };
}

/** Whether links can be made and read: the link domain is a web address. */
export function hasValidLinkDomain(): boolean {
  return domainParts() !== null;
}

/** A referrer's id and code as a link may carry them: plain tokens of bounded length. */
export function isWellFormedReferral(userId: unknown, referralCode: unknown): boolean {
  return typeof userId === 'string' && typeof referralCode === 'string' && ID_PATTERN.test(userId) && CODE_PATTERN.test(referralCode);
}

function decodePart(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** The query as texts; the first of repeated names counts. Null when anything in it cannot be decoded. */
function parseQuery(query: string): Record<string, string> | null {
  const out: Record<string, string> = Object.create(null) as Record<string, string>;
  if (!query) return out;
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = decodePart(eq < 0 ? pair : pair.slice(0, eq));
    const value = decodePart(eq < 0 ? '' : pair.slice(eq + 1));
    if (name === null || value === null) return null;
    if (!(name in out)) out[name] = value;
  }
  return out;
}

/** A link on the configured domain carrying the given data as its query. */
export function buildReferralLink(metadata: readonly (readonly [string, string])[]): string | null {
  const domain = BuildConfig.get().linkDomain;
  if (!domainParts()) return null;
  const base = domain.endsWith('/') ? domain : `${domain}/`;
  const query = metadata.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return query ? `${base}?${query}` : base;
}

/**
 * Reads a referral link back. Only a link on the configured link domain (same scheme, host and
 * port, under its path) with a well-formed "userId" and "referralCode" is taken.
 */
export function parseReferralLink(url: string): Record<string, string> | null {
  const domain = domainParts();
  const link = splitUrl(url);
  if (!domain || !link) return null;
  if (link.scheme !== domain.scheme || link.host !== domain.host) return null;
  const path = link.path.endsWith('/') ? link.path : `${link.path}/`;
  if (!path.startsWith(domain.path)) return null;
  const data = parseQuery(link.query);
  if (!data) return null;
  if (!isWellFormedReferral(data.userId, data.referralCode)) return null;
  return { ...data };
}
