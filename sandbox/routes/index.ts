/*
 * Joins the route lists of the sibling modules into one catalogue and resolves a request path
 * against it. The lookup returns the first entry that fits, so the order of the lists would decide
 * between two entries claiming the same path.
 */
import { accountRoutes } from './account';
import { depositRoutes } from './deposit';
import { leadRoutes } from './leads';
import { messageRoutes } from './messages';
import { orderRoutes } from './orders';
import { principalRoutes } from './principals';
import { reportRoutes } from './report';
import type { Route } from './types';

export const ROUTES: readonly Route[] = [
  ...leadRoutes,
  ...orderRoutes,
  ...accountRoutes,
  ...messageRoutes,
  ...principalRoutes,
  ...depositRoutes,
  ...reportRoutes,
];

export interface RouteMatch {
  route: Route;
  code: number;
}

/** Finds the catalogue entry of a path (without the "/test" prefix), whatever the method. */
export function findRoute(path: string): RouteMatch | undefined {
  for (const route of ROUTES) {
    if (!route.withCode) {
      if (path === route.path) return { route, code: 0 };
      continue;
    }
    // "/clue/order/opt/13" leaves "13" and gives code 13; a missing or non-numeric tail moves on
    // to the next route.
    const rest = path.startsWith(`${route.path}/`) ? path.slice(route.path.length + 1) : undefined;
    if (rest !== undefined && /^-?\d+$/.test(rest)) return { route, code: Number(rest) };
  }
  return undefined;
}
