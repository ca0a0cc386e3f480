import { WEB_LINK_PREFIX } from '../../core/config/urls';

const APP_SCHEME = 'morlixa://';

/**
 * Whether a link points into this app: its own scheme or its web link prefix. A message could
 * carry any address, and handing a foreign one to the system would open it outside the app.
 */
export function isAppLink(link: unknown, webPrefix: string = WEB_LINK_PREFIX): link is string {
  if (typeof link !== 'string') return false;
  const candidate = link.trim();
  if (candidate.toLowerCase().startsWith(APP_SCHEME)) return true;
  const prefix = webPrefix.replace(/\/+$/, '');
  if (prefix === '' || !candidate.toLowerCase().startsWith(prefix.toLowerCase())) return false;
  // "https://site.sa" must not admit "https://site.sa.elsewhere.com".
  const rest = candidate.slice(prefix.length);
  return rest === '' || /^[/?#]/.test(rest);
}
