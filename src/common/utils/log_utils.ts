import { platform } from '../../platform';

/**
 * Diagnostic lines for developers. Silent in production builds, and never the place for a
 * ticket, a password or a cookie.
 */
export function debugLog(...parts: unknown[]): void {
  if (!import.meta.env.DEV) return;
  let logger;
  try {
    logger = platform().logger;
  } catch {
    // Before start-up (or in a preview without a platform) there is nobody to tell.
    return;
  }
  logger.debug(...parts);
}
