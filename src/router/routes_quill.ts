import { createElement } from 'react';
import type { PageRoute, RouteKind } from './navigation_container';
import { MyHomePage } from '../pages/home';
import { HTTP_PROXY_ROUTE, HttpProxyWidget } from '../pages/set_http_proxy';
import { BOTTOM_DIALOG_ROUTE, bottomInfoDialogRoute } from '../common/ui/dialog/bottom_info_dialog';
import { CluePoolWidget } from '../cluelib/widget/clue_pool_widget';
import { PricingCenterPage } from '../pricing/pricing_center_page';
import { ListType } from '../pricing/ListTypeEnum';
import { CautionMoneyPage } from '../pages/caution_money_page/caution_money_page';
import { CautionMoneyHistoryPage } from '../pages/caution_money_history_page/caution_money_history_page';
import { WithdrawPage } from '../pages/withdraw/page/withdraw_page';
import { SelectBankCardPage } from '../pages/withdraw/page/select_bankcard_page';
import { WithdarwSuccessView } from '../pages/withdraw/page/withdraw_success_page';
import { OrderListPage } from '../orderlib/page/order_list_page';
import { ContentOrderDetailModule } from '../orderlib/widget/content_order_detail_module';
import { PicPreview, readPicPreviewArgs } from '../minelib/page/picpreview/pic_preview';
import { SmlPicPreview, readSmlPicPreviewArgs } from '../minelib/page/picpreview/smj_pic_preview';
import { TransferScanPage, readTransferScanArgs } from '../transfer_scan/transfer_scan_page';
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
      seller_updateaddress_quillpage: pageRoute('standard', (args) =>
        createElement(UpdateAddressPage, { args }),
      ),
      sellerorderlist_quillpage: pageRoute('standard', (args) => createElement(OrderListPage, { args })),
      sellerorderdetail_quillpage: pageRoute('standard', (args) =>
        createElement(ContentOrderDetailModule, { args }),
      ),
      sellermine_quillpage: pageRoute('standard', () => createElement(MinePage)),
      sellermsglist_quillpage: pageRoute('standard', () => createElement(MineMessage)),
      picpreview_quillpage: pageRoute('standard', (args) =>
        createElement(PicPreview, readPicPreviewArgs(args)),
      ),
      smlpicpreview_quillpage: pageRoute('standard', (args) =>
        createElement(SmlPicPreview, readSmlPicPreviewArgs(args)),
      ),
      [HTTP_PROXY_ROUTE]: pageRoute('standard', () => createElement(HttpProxyWidget)),
      selleruserinfo_quillpage: pageRoute('standard', () => createElement(PersonInfoMainWidget)),
      pricing_center_quillpage: pageRoute('standard', () =>
        createElement(PricingCenterPage, { listType: ListType.ListTypePricing }),
      ),
      approve_manage_quillpage: pageRoute('standard', () =>
        createElement(PricingCenterPage, { listType: ListType.ListTypeApprove }),
      ),
      clue_pool_quillpage: pageRoute('standard', (args) => createElement(CluePoolWidget, { args })),
      withdraw_quillpage: pageRoute('standard', () => createElement(WithdrawPage)),
      [BOTTOM_DIALOG_ROUTE]: (settings) => bottomInfoDialogRoute(settings.arguments),
      select_bankcard_quillpage: pageRoute('standard', (args) => createElement(SelectBankCardPage, { args })),
      '/': pageRoute('plain', () => createElement(MyHomePage, { title: '首页' })),
      withdraw_success_quillpage: pageRoute('swipeBack', () => createElement(WithdarwSuccessView)),
      transfer_scan_quillpage: pageRoute('standard', (args) =>
        createElement(TransferScanPage, { jumpParameter: readTransferScanArgs(args) }),
      ),
      caution_money_quillpage: pageRoute('standard', () => createElement(CautionMoneyPage)),
      caution_money_history_quillpage: pageRoute('standard', () => createElement(CautionMoneyHistoryPage)),
      change_password_quillpage: pageRoute('standard', () => createElement(ChangePasswordPage)),
      principal_manage_quillpage: pageRoute('standard', () => createElement(PrincipalPage)),
    };
  }
}
