import { incomingLinks, type IncomingLinks } from '../platform/incoming_links';
import { linkService } from '../platform/link_service';
import { Broadcast } from '../utils/broadcast';
import { Utils } from '../utils/show_log';

/** Which links are the app's, fixed at start-up. */
export interface EasyDeepLinkConfig {
  /** The backend's host: web links on it are ours. */
  domain: string;
  /** A custom scheme whose links are ours whatever their host. */
  scheme: string;
  /** Prints every accepted, ignored or failed link. */
  enableLogging: boolean;
  /** The address outgoing links are made under (the backend's base URL, ending in "/"). */
  linkBase: string;
}

const printList = (items: readonly string[]) => `[${items.join(', ')}]`;
const printMap = (map: Readonly<Record<string, string>>) =>
  `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ')}}`;

/** One accepted incoming link. */
export class DeepLinkInfo {
  constructor(
    readonly url: string,
    readonly pathSegments: readonly string[],
    readonly queryParams: Readonly<Record<string, string>>,
    readonly isInitialLink: boolean,
  ) {}

  toString(): string {
    return `DeepLinkInfo(url: ${this.url}, pathSegments: ${printList(this.pathSegments)}, queryParams: ${printMap(this.queryParams)})`;
  }
}

export interface ParsedLink {
  scheme: string;
  host: string;
  pathSegments: string[];
  query: Record<string, string>;
}

const LINK_PATTERN = /^([a-z][a-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/i;

function decode(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** The host of an authority: no user part, no port, lower case. */
function hostOf(authority: string): string {
  const afterUser = authority.slice(authority.lastIndexOf('@') + 1);
  const host = afterUser.startsWith('[') ? afterUser.slice(0, afterUser.indexOf(']') + 1) : afterUser.split(':')[0];
  return host.toLowerCase();
}

/**
 * Splits a link into scheme, host, decoded path segments and decoded query values (the
 * first of repeated names counts). Throws on text that is not a link or cannot be decoded.
 */
export function parseLink(link: string): ParsedLink {
  const m = LINK_PATTERN.exec(link.trim());
  if (!m) throw new Error('Not a link');
  const pathSegments = (m[3] ?? '')
    .split('/')
    .filter((s) => s !== '')
    .map(decode);
  const query: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const pair of (m[4] ?? '').split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = decode(eq < 0 ? pair : pair.slice(0, eq));
    if (!(name in query)) query[name] = decode(eq < 0 ? '' : pair.slice(eq + 1));
  }
  return { scheme: m[1].toLowerCase(), host: hostOf(m[2] ?? ''), pathSegments, query };
}

/**
 * Takes raw links from the platform, keeps those meant for the app and hands them on as
 * `DeepLinkInfo` records; makes the app's outgoing links.
 */
export class EasyDeepLinkManager {
  private static shared: EasyDeepLinkManager | null = null;

  static get instance(): EasyDeepLinkManager {
    EasyDeepLinkManager.shared ??= new EasyDeepLinkManager();
    return EasyDeepLinkManager.shared;
  }

  /** A listener sees only the links added after it subscribed. */
  readonly linkStream = new Broadcast<DeepLinkInfo>();
  private config: EasyDeepLinkConfig | null = null;
  private links: IncomingLinks | null = null;
  private stopListening: (() => void) | null = null;

  get isInitialized(): boolean {
    return this.config !== null;
  }

  async initialize(config: EasyDeepLinkConfig): Promise<void> {
    this.config = config;
    this.links = incomingLinks();
    await this._handleInitialLink();
    this._startListening();
    Utils.showLog(`EasyDeepLinks: Initialized with domain ${config.domain}`);
  }

  async _handleInitialLink(): Promise<void> {
    try {
      const link = await this.links?.initialLink();
      if (link) this.onRawLink(link, true);
    } catch (e) {
      Utils.showLog(`EasyDeepLinks: Failed to get initial link: ${String(e)}`);
    }
  }

  _startListening(): void {
    this.stopListening?.();
    this.stopListening =
      this.links?.listen(
        (link) => this.onRawLink(link, false),
        (e) => Utils.showLog(`EasyDeepLinks: Link stream error: ${String(e)}`),
      ) ?? null;
  }

  /** Every opened link goes to the referral-link service too, which keeps only its own. */
  private onRawLink(link: string, initial: boolean): void {
    try {
      linkService().openLink(link);
    } catch (e) {
      Utils.showLog(`EasyDeepLinks: Referral link check failed: ${String(e)}`);
    }
    this._processLink(link, initial);
  }

  _processLink(link: string, initial: boolean): void {
    const config = this.config;
    if (!config) return;
    const print = (text: string) => {
      if (config.enableLogging) Utils.showLog(text);
    };
    let parsed: ParsedLink;
    try {
      parsed = parseLink(link);
    } catch (e) {
      print(`EasyDeepLinks: Failed to process link ${link}: ${String(e)}`);
      return;
    }
    const isWeb = (parsed.scheme === 'https' || parsed.scheme === 'http') && parsed.host === config.domain.toLowerCase();
    if (!isWeb && parsed.scheme !== config.scheme.toLowerCase()) {
      print(`EasyDeepLinks: Ignoring link ${link} (not for our app)`);
      return;
    }
    const info = new DeepLinkInfo(link, parsed.pathSegments, { ...parsed.query }, initial);
    print(`EasyDeepLinks: Processed link: ${info.toString()}`);
    try {
      this.linkStream.add(info);
    } catch (e) {
      print(`EasyDeepLinks: Link listener failed: ${String(e)}`);
    }
  }

  /** A share link under the link base with the fields as its query, in their order. */
  generateLink(fields: readonly (readonly [string, string])[]): string {
    const config = this.config;
    if (!config) throw new Error('EasyDeepLinks not initialized');
    const query = fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
    return `${config.linkBase}share?${query}`;
  }

  static resetForTests(): void {
    EasyDeepLinkManager.shared?.stopListening?.();
    EasyDeepLinkManager.shared = null;
  }
}

/** The facade the app uses. */
export const EasyDeepLinks = {
  initialize: (config: EasyDeepLinkConfig) => EasyDeepLinkManager.instance.initialize(config),
  get linkStream(): Broadcast<DeepLinkInfo> {
    return EasyDeepLinkManager.instance.linkStream;
  },
  generateLink: (fields: readonly (readonly [string, string])[]) => EasyDeepLinkManager.instance.generateLink(fields),
};
