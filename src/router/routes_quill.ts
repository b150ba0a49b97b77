import { createElement } from 'react';
import type { PageRoute, RouteKind } from './navigation_container';
import { BOTTOM_DIALOG_ROUTE, bottomInfoDialogRoute } from '../common/ui/dialog/bottom_info_dialog';
import { ListType } from '../pricing/ListTypeEnum';
import { lazyPage } from './lazy_route';

const MyHomePage = lazyPage(() => import('../pages/home'), 'MyHomePage');
const CluePoolWidget = lazyPage(() => import('../cluelib/widget/clue_pool_widget'), 'CluePoolWidget');
const PricingCenterPage = lazyPage(() => import('../pricing/pricing_center_page'), 'PricingCenterPage');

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
      [BOTTOM_DIALOG_ROUTE]: (settings) => bottomInfoDialogRoute(settings.arguments),
      pricing_center_quillpage: pageRoute('standard', () =>
        createElement(PricingCenterPage, { listType: ListType.ListTypePricing }),
      ),
      approve_manage_quillpage: pageRoute('standard', () =>
        createElement(PricingCenterPage, { listType: ListType.ListTypeApprove }),
      ),
      clue_pool_quillpage: pageRoute('standard', (args) => createElement(CluePoolWidget, { args })),
    };
  }
}
