import { createElement } from 'react';
import type { PageRoute, RouteKind } from './navigation_container';
import { MyHomePage } from '../pages/home';

/** What the navigation container hands a route builder. */
export interface RouteSettings {
  name: string;
  arguments: unknown;
}

export type RouteBuilder = (settings: RouteSettings, uniqueId: string | null) => PageRoute | null;

/** A route of the given kind whose page is built from the settings' arguments. */
export function pageRoute(
  kind: RouteKind,
  build: (args: unknown) => ReturnType<PageRoute['build']>,
): RouteBuilder {
  return (settings) => ({ kind, build: () => build(settings.arguments) });
}

export class RoutesQuill {
  /** The route table, built afresh for every lookup so two openings never share a screen. */
  static configRoutes(): Record<string, RouteBuilder> {
    return {
      '/': pageRoute('plain', () => createElement(MyHomePage, { title: '首页' })),
    };
  }
}
