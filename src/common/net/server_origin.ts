/**
 * Which addresses may receive the session cookie. Picture addresses come from server data and can
 * name any host; the cookie (login ticket, device identifiers) must go only to our own servers:
 * the one chosen for the request and the two configured ones.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { netConfig } from './net_config';
import { fullUrl } from './platform_adapter';

function parseOrigin(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

// The servers and the endpoints of a session are few; picture addresses are many, so the memo
// starts afresh once it has grown.
const MAX_REMEMBERED = 128;
const origins = new Map<string, string | null>();

function originOf(url: string | undefined): string | null {
  if (!url) return null;
  let origin = origins.get(url);
  if (origin === undefined) {
    if (origins.size >= MAX_REMEMBERED) origins.clear();
    origin = parseOrigin(url);
    origins.set(url, origin);
  }
  return origin;
}

/** True when the request goes to the server its base URL names, or to a configured server. */
export function goesToServer(config: InternalAxiosRequestConfig): boolean {
  const target = originOf(fullUrl(config));
  if (target === null) return false;
  const settings = netConfig();
  return (
    originOf(config.baseURL) === target ||
    originOf(settings.prodBaseUrl) === target ||
    originOf(settings.testBaseUrl) === target
  );
}
