// Links: a bare route name with an optional query ("setting", "learning_project_detail?id=12"),
// a link of the app's own scheme ("dv://exam_detail?id=3") or a web address. This module only
// reads links and decides where they go; the router carries the decision out.
//
// Links come from two kinds of callers. The app's own code passes fixed link texts; links from
// outside (the operating system, backend data, banners, home modules, notices, study tasks and
// IM messages) are outside input: they may open only the pages marked for it, cannot set the
// router's own keys, and the in-app web page loads only https addresses of the makers' hosts.

/** The app schemes; the first is given to links that have none. */
export const APP_SCHEMES: readonly string[] = ['dv'];

/** The parts of a link read by the standard URI rules (scheme and host in lower case). */
export interface ParsedLink {
  scheme: string;
  host: string;
  path: string;
  /** The raw query text (without "?"), or undefined when the link has none. */
  query: string | undefined;
}

const URI_PATTERN = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;
const SCHEME_PATTERN = /^[A-Za-z][A-Za-z0-9+.-]*$/;

/** Decodes percent escapes as UTF-8; a malformed escape is kept as it stands. */
function percentDecode(text: string): string {
  if (!text.includes('%')) return text;
  try {
    return decodeURIComponent(text);
  } catch {
    // Decode the well-formed runs one by one and leave the rest.
    return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

function readHost(authority: string): string {
  let host = authority;
  const at = host.lastIndexOf('@');
  if (at >= 0) host = host.slice(at + 1);
  if (host.startsWith('[')) {
    const end = host.indexOf(']');
    host = end >= 0 ? host.slice(0, end + 1) : host;
  } else {
    const colon = host.indexOf(':');
    if (colon >= 0) host = host.slice(0, colon);
  }
  return percentDecode(host).toLowerCase();
}

/**
 * Reads a link text as a URI. Answers undefined for a text that is not one (a scheme with
 * characters a scheme cannot have).
 */
export function parseLink(text: string): ParsedLink | undefined {
  const m = URI_PATTERN.exec(text);
  if (!m) return undefined;
  const [, scheme, authority, path, query] = m;
  if (scheme !== undefined && !SCHEME_PATTERN.test(scheme)) return undefined;
  return {
    scheme: (scheme ?? '').toLowerCase(),
    host: authority === undefined ? '' : readHost(authority),
    path: path ?? '',
    query,
  };
}

/**
 * Decodes a query by the form rules: items split at "&", each at its first "="; "+" is a space;
 * percent escapes are UTF-8; an item without "=" gives its key with the empty text; the last value
 * of a repeated key counts. Values are always texts.
 */
export function decodeQuery(query: string | undefined): Record<string, string> {
  const params: Record<string, string> = {};
  if (!query) return params;
  for (const item of query.split('&')) {
    if (item === '') continue;
    const eq = item.indexOf('=');
    const rawKey = eq >= 0 ? item.slice(0, eq) : item;
    const rawValue = eq >= 0 ? item.slice(eq + 1) : '';
    const key = percentDecode(rawKey.replace(/\+/g, ' '));
    params[key] = percentDecode(rawValue.replace(/\+/g, ' '));
  }
  return params;
}

/** Where a link goes. */
export type LinkTarget =
  /** An app route with its (text) parameters. */
  | { kind: 'route'; name: string; params: Record<string, string> }
  /** The in-app web page (route "web") showing this address. */
  | { kind: 'web'; url: string }
  /** The system's browser. */
  | { kind: 'browser'; url: string }
  /** Nothing opens; `reason` is for the console. */
  | { kind: 'none'; reason: string };

/** Where the link comes from: the app's own fixed texts, or outside input. */
export type LinkOrigin = 'app' | 'outside';

/** Keys an outside link's query may not set: the router's own and the page identity key. */
export const OUTSIDE_RESERVED_KEYS: readonly string[] = [
  'route',
  'key',
  '__successToRoter',
  '__successToRouterParams',
];

/** What the link reader needs to know. */
export interface LinkRules {
  /** The makers' own web hosts (lower case). */
  makerHosts: readonly string[];
  /** Whether an outside link may open this route name. */
  openableFromOutside(name: string): boolean;
  /**
   * The origin the app itself is served from (the web build), if any. Its addresses are the
   * app's routes or the object store's uploads, never pages to hand to a browser tab.
   */
  ownOrigin?: string;
}

function isMakerHost(host: string, rules: Pick<LinkRules, 'makerHosts'>): boolean {
  return rules.makerHosts.some((h) => h.toLowerCase() === host);
}

/**
 * Reads a web address the way the web engines read it (the WHATWG URL parser of the browser and
 * the web view), so that the host decided on here is the host that loads: a backslash counts as "/",
 * tabs and line breaks are dropped, the host is lower case and international names are in their
 * ASCII form. Answers undefined for anything that is not an http or https address, and for an
 * address with user information ("name@host"), which only serves to make one host look like
 * another.
 */
export function readWebAddress(text: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.username !== '' || url.password !== '') return undefined;
  return url;
}

/**
 * Whether the in-app web page may load the address: an http or https address of one of the makers'
 * hosts, read as the engine reads it. The page checks this again just before it loads.
 */
export function isMakerWebAddress(
  text: unknown,
  rules: Pick<LinkRules, 'makerHosts'>,
): text is string {
  if (typeof text !== 'string') return false;
  const url = readWebAddress(text.trim());
  return url !== undefined && isMakerHost(url.hostname, rules);
}

const REFUSED_WEB_ADDRESS = '不是可打开的网页地址';
const OWN_ORIGIN_ADDRESS = '应用自身地址不是页面';

/**
 * Decides where an address for the in-app web page goes when it comes from outside: only an
 * https address of one of the makers' hosts loads in the app; other web addresses go to the
 * browser; anything that is not a web address (or hides its host behind user information)
 * opens nothing.
 */
export function outsideWebTarget(url: string, rules: LinkRules): LinkTarget {
  const address = readWebAddress(url.trim());
  if (!address) return { kind: 'none', reason: REFUSED_WEB_ADDRESS };
  if (rules.ownOrigin !== undefined && address.origin === rules.ownOrigin)
    return { kind: 'none', reason: OWN_ORIGIN_ADDRESS };
  if (address.protocol === 'https:' && isMakerHost(address.hostname, rules))
    return { kind: 'web', url };
  return { kind: 'browser', url };
}

/** Reads a link and decides where it goes. */
export function resolveLink(
  text: string | null | undefined,
  origin: LinkOrigin,
  rules: LinkRules,
): LinkTarget {
  if (text === null || text === undefined) return { kind: 'none', reason: '链接为空' };
  let link = parseLink(text);
  if (link && link.scheme === '') link = parseLink(`${APP_SCHEMES[0]}://${text}`);
  if (!link) return { kind: 'none', reason: '无法解析的链接' };

  if (APP_SCHEMES.includes(link.scheme)) {
    const name = link.host + link.path;
    const params = decodeQuery(link.query);
    if (origin === 'app') return { kind: 'route', name, params };
    if (!rules.openableFromOutside(name))
      return { kind: 'none', reason: `链接不能打开页面：${name}` };
    for (const key of OUTSIDE_RESERVED_KEYS) delete params[key];
    if (name === 'web') {
      const web = outsideWebTarget(params.url ?? '', rules);
      // The page's other parameters (its title) travel with an address it may load.
      return web.kind === 'web' ? { kind: 'route', name, params } : web;
    }
    return { kind: 'route', name, params };
  }

  if (link.scheme !== 'http' && link.scheme !== 'https')
    return { kind: 'none', reason: '不支持的链接' };
  const address = readWebAddress(text);
  if (!address) return { kind: 'none', reason: REFUSED_WEB_ADDRESS };
  if (rules.ownOrigin !== undefined && address.origin === rules.ownOrigin) {
    // An address of the app's own route opens that route as the app link would; any other
    // address there (an uploaded file) opens nothing: a tab of that origin holds the credentials.
    const name = address.pathname.replace(/^\//, '');
    if (name !== '' && rules.openableFromOutside(name))
      return resolveLink(`${APP_SCHEMES[0]}://${name}${address.search}`, origin, rules);
    return { kind: 'none', reason: OWN_ORIGIN_ADDRESS };
  }
  if (isMakerHost(address.hostname, rules) && (origin === 'app' || address.protocol === 'https:')) {
    return { kind: 'web', url: text };
  }
  return { kind: 'browser', url: text };
}

/** The link with "__present" added to its query, unless it already holds it. */
export function presentLink(link: string): string {
  if (link.includes('__present')) return link;
  return `${link}${link.includes('?') ? '&' : '?'}__present=1`;
}

/**
 * The link an address of the web build names: "/exam_detail?id=3" is the app link
 * "dv://exam_detail?id=3". The first page's address ("/", with or without a query) names none.
 */
export function addressLink(address: string): string | undefined {
  const m = /^\/([^?#]+)(\?[^#]*)?/.exec(address);
  return m ? `${APP_SCHEMES[0]}://${m[1]}${m[2] ?? ''}` : undefined;
}
