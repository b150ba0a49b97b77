import { platform } from '../../platform';

/**
 * Diagnostic lines for developers. Silent in production builds, and never the place for a
 * ticket, a password or a cookie.
 */
export function debugLog(...parts: unknown[]): void {
  if (!import.meta.env.DEV) return;
  platform().logger.debug(...parts);
}
