// Share tokens: the one accepted form, and how a token or a link that carries one is written in logs. A token
// is a bearer capability (whoever holds it can read the shared list), so log lines keep only its start.

/** Letters and digits only: anything else could change the path it is put into. */
export const SHARE_TOKEN_PATTERN = /^[A-Za-z0-9]+$/;

export function isValidShareToken(token: string | null | undefined): token is string {
  return typeof token === 'string' && SHARE_TOKEN_PATTERN.test(token);
}

/** The first four characters and "***". */
export function maskShareToken(token: string | null | undefined): string {
  if (token === null || token === undefined) return 'null';
  return `${token.slice(0, 4)}***`;
}

/** A link or a text with every token it carries masked: "/s/<token>", "token=<token>" and "varrow_token_<token>". */
export function maskShareLink(link: string | null | undefined): string {
  if (link === null || link === undefined) return 'null';
  return link
    .replace(/(\/s\/)([^/?#\s]+)/gi, (_m, head: string, token: string) => head + maskShareToken(token))
    .replace(/([?&]token=)([^&#\s]+)/gi, (_m, head: string, token: string) => head + maskShareToken(token))
    .replace(/(varrow_token_)([A-Za-z0-9]+)/gi, (_m, head: string, token: string) => head + maskShareToken(token));
}
