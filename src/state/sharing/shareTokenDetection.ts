// Where a share token can come from: a link the app was opened with (the backend's share link, the app's own
// "/s/<token>" that the backend's landing page forwards to, or "varrow://import?token=") and copied share text
// (the backend's link, or "varrow_token_" followed by the token).
import { logDebug, logInfo, logWarning } from '../../diagnostics/logger';
import { maskShareLink, maskShareToken } from '../../lib/shareTokens';

export interface ShareLinkHosts {
  /** The backend's origin, as configured (scheme, host and port). */
  readonly apiOrigin: string;
  /** The app's own origin, when it runs in a browser. */
  readonly appOrigin?: string | null;
}

function hostOf(origin: string | null | undefined): string | null {
  if (!origin) return null;
  try {
    return new URL(origin).host.toLowerCase();
  } catch {
    return null;
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The token a link carries, or null. The token is not checked here: the import refuses a malformed one. */
export function extractImportTokenFromUri(uri: string, hosts: ShareLinkHosts): string | null {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return null;
  }
  if (url.protocol === 'varrow:' && url.host.toLowerCase() === 'import') return url.searchParams.get('token');
  const host = url.host.toLowerCase();
  const isShareHost = host === hostOf(hosts.apiOrigin) || (hosts.appOrigin ? host === hostOf(hosts.appOrigin) : false);
  if (!isShareHost || url.protocol === 'varrow:') return null;
  const segments = url.pathname.replace(/^\//, '').split('/');
  if (segments.length < 2 || segments[0] !== 's' || segments[1] === '') return null;
  return decodeSegment(segments[1]!);
}

/** The first token in a text: after the backend's host and "/s/", else after "varrow_token_" (either case). */
export function extractShareToken(text: string, hosts: Pick<ShareLinkHosts, 'apiOrigin'>): string | null {
  const host = hostOf(hosts.apiOrigin);
  if (host) {
    const link = new RegExp(`(?<![A-Za-z0-9.-])${escapeRegExp(host)}/s/([A-Za-z0-9]+)`, 'i').exec(text);
    if (link) return link[1]!;
  }
  const marked = /varrow_token_([A-Za-z0-9]+)/i.exec(text);
  return marked ? marked[1]! : null;
}

/** The root app's handling of an incoming link: the token it carries, or null (logged either way). */
export function tokenFromDeepLink(uri: string, hosts: ShareLinkHosts): string | null {
  logDebug(`收到 Deep Link: ${maskShareLink(uri)}`, 'VarrowApp');
  const token = extractImportTokenFromUri(uri, hosts);
  if (token === null) {
    logWarning(`无法从 URI 中提取 token: ${maskShareLink(uri)}`, 'VarrowApp');
    return null;
  }
  logInfo(`提取到导入 token (Deep Link): ${maskShareToken(token)}`, 'VarrowApp');
  return token;
}
