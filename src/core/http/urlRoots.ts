type SplitUrl = { origin: string; path: string };

const ABSOLUTE = /^([a-z][a-z\d+\-.]*):\/\/([^/?#]*)([^?#]*)/i;
// URL parsers drop tabs and newlines, read "\" as "/" and decode "%2e" in dot segments, so a URL
// holding any of them may be fetched from somewhere other than it reads; such a URL matches no root.
const AMBIGUOUS = /[\u0000-\u0020\\\u007f]/;
const DOT_SEGMENT = /(^|\/)(\.|%2e){1,2}(\/|$)/i;

function splitUrl(url: string): SplitUrl | null {
  const match = ABSOLUTE.exec(url);
  if (!match) return null;
  const [, scheme, authority, path] = match;
  if (!authority || AMBIGUOUS.test(authority) || AMBIGUOUS.test(path) || DOT_SEGMENT.test(path)) return null;
  return { origin: `${scheme.toLowerCase()}://${authority.toLowerCase()}`, path };
}

/**
 * A test of whether a full URL lies under one of `roots`: the same scheme, host and port, and the
 * root's path followed by "/" or nothing (so ".../prod-evil" is not under ".../prod"). Used to
 * keep credentials (the session token, the picture key) to the hosts they are meant for.
 */
export function makeRootMatcher(roots: readonly string[]): (url: string) => boolean {
  const bases = roots
    .map(splitUrl)
    .filter((base): base is SplitUrl => base !== null)
    .map((base) => ({ origin: base.origin, path: base.path.replace(/\/+$/, '') }));
  return (url) => {
    const target = splitUrl(url);
    if (!target) return false;
    return bases.some(
      (base) => base.origin === target.origin && (target.path === base.path || target.path.startsWith(`${base.path}/`)),
    );
  };
}
