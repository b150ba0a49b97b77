import type { Platform } from './types';

export * from './types';

let current: Platform | null = null;

/** Installed once at start-up (src/main.tsx) or by a test before it touches the module. */
export function setPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('The platform is not installed yet');
  return current;
}
export { errorText } from './error_text';
