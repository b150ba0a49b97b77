import { RoutesQuill } from '../router/routes_quill';
import type { PageRoute } from '../router/navigation_container';

/** Looks a route name up (exact, case-sensitive) and builds its route, or null. */
export function routeFactory(name: string, args: unknown, uniqueId: string | null = null): PageRoute | null {
  const table = RoutesQuill.configRoutes();
  const builder = Object.hasOwn(table, name) ? table[name] : undefined;
  return builder ? builder({ name, arguments: args }, uniqueId) : null;
}

export function routeNames(): string[] {
  return Object.keys(RoutesQuill.configRoutes());
}
