import { createElement } from 'react';
import type { PageRoute, RouteKind } from './navigation_container';
import { MyHomePage } from '../pages/home';
import { BOTTOM_DIALOG_ROUTE, bottomInfoDialogRoute } from '../common/ui/dialog/bottom_info_dialog';
import { CluePoolWidget } from '../cluelib/widget/clue_pool_widget';
import { PricingCenterPage } from '../pricing/pricing_center_page';
import { ListType } from '../pricing/ListTypeEnum';
import { MinePage } from '../pages/mine_page/mine_page';
import { PersonInfoMainWidget } from '../minelib/page/userinfo/mine_user_info';
import { UpdateAddressPage } from '../minelib/page/userinfo/mine_update_address';
import { PrincipalPage } from '../minelib/page/principal/principal_page';
import { MineMessage } from '../minelib/page/message/mine_message';
import { ChangePasswordPage } from '../pages/change_password_page/change_password_page';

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
      sellermine_quillpage: pageRoute('standard', () => createElement(MinePage)),
      selleruserinfo_quillpage: pageRoute('standard', () => createElement(PersonInfoMainWidget)),
      change_password_quillpage: pageRoute('standard', () => createElement(ChangePasswordPage)),
      sellermsglist_quillpage: pageRoute('standard', () => createElement(MineMessage)),
      principal_manage_quillpage: pageRoute('standard', () => createElement(PrincipalPage)),
      seller_updateaddress_quillpage: pageRoute('standard', (args) =>
        createElement(UpdateAddressPage, { args }),
      ),
    };
  }
}
