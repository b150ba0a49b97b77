/**
 * Build settings of the networking layer. The two server origins come from the Vite environment
 * ("VITE_PROD_BASE_URL", "VITE_TEST_BASE_URL") so that a build, or the host simulator, can point
 * the module at another server without a code change; the host app only says which one applies.
 */
export interface NetConfig {
  /** Production server origin, without a trailing slash. */
  prodBaseUrl: string;
  /** Built-in test server origin, used when the host app names none. */
  testBaseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

const DEFAULT_PROD_BASE_URL = 'https://seller-api.qelb.com';
const DEFAULT_TEST_BASE_URL = 'https://seller-api-test.qelb.com';

function origin(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim().replace(/\/+$/, '') : fallback;
}

function buildDefaults(): NetConfig {
  return {
    prodBaseUrl: origin(import.meta.env.VITE_PROD_BASE_URL, DEFAULT_PROD_BASE_URL),
    testBaseUrl: origin(import.meta.env.VITE_TEST_BASE_URL, DEFAULT_TEST_BASE_URL),
    connectTimeoutMs: 3_000,
    receiveTimeoutMs: 30_000,
  };
}

let current: NetConfig = buildDefaults();

export function netConfig(): Readonly<NetConfig> {
  return current;
}

/**
 * Replaces some settings, for tests and tools that run the module against a local server. The
 * timeouts are read when the HTTP engine is created, so set them before its first use.
 */
export function overrideNetConfig(patch: Partial<NetConfig>): void {
  current = { ...current, ...patch };
}

export function resetNetConfig(): void {
  current = buildDefaults();
}
