/**
 * Build settings for the hosts of the web pages the module opens and of the order status icons.
 * Like the server origins, a build (or the host simulator) can point them elsewhere through the
 * Vite environment; the account web host has a debug and a production value, picked at run time
 * by the environment the host app reports.
 */
export interface WebHosts {
  accountWebHostDebug: string;
  accountWebHostProd: string;
  /** Path and query of the identity-verification page on the account web host. */
  accountVerifyPath: string;
  depositWebHost: string;
  orderImageHost: string;
}

function origin(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim().replace(/\/+$/, '') : fallback;
}

function pagePath(value: unknown, fallback: string): string {
  if (typeof value !== 'string' || value.trim() === '') return fallback;
  const path = value.trim();
  return path.startsWith('/') ? path : `/${path}`;
}

function buildDefaults(): WebHosts {
  const env = import.meta.env;
  return {
    accountWebHostDebug: origin(env.VITE_ACCOUNT_WEB_HOST_DEBUG, 'https://seller-h5-test.qelb.com'),
    accountWebHostProd: origin(env.VITE_ACCOUNT_WEB_HOST_PROD, 'https://seller-h5.qelb.com'),
    accountVerifyPath: pagePath(env.VITE_ACCOUNT_VERIFY_PATH, '/verify?from=seller'),
    depositWebHost: origin(env.VITE_DEPOSIT_WEB_HOST, 'https://deposit-h5.qelb.com'),
    orderImageHost: origin(env.VITE_ORDER_IMAGE_HOST, 'https://img.qelb.com'),
  };
}

let current: WebHosts = buildDefaults();

export function webHosts(): Readonly<WebHosts> {
  return current;
}

/** Replaces some hosts, for tests. */
export function overrideWebHosts(patch: Partial<WebHosts>): void {
  current = { ...current, ...patch };
}

export function resetWebHosts(): void {
  current = buildDefaults();
}
