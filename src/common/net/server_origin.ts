/**
 * Which addresses may receive the session cookie. Picture addresses come from server data and can
 * name any host; the cookie (login ticket, device identifiers) must go only to our own servers:
 * the one chosen for the request and the two configured ones.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { netConfig } from './net_config';
import { fullUrl } from './platform_adapter';

function originOf(url: string | undefined): string | null {
  if (!url) return null;
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** True when the request goes to the server its base URL names, or to a configured server. */
export function goesToServer(config: InternalAxiosRequestConfig): boolean {
  const target = originOf(fullUrl(config));
  if (target === null) return false;
  const settings = netConfig();
  return [config.baseURL, settings.prodBaseUrl, settings.testBaseUrl].some((url) => originOf(url) === target);
}
