import { createElement } from 'react';
import type { PageRoute, RouteKind } from './navigation_container';
import { BOTTOM_DIALOG_ROUTE, lazyBottomInfoDialogRoute } from '../common/ui/dialog/bottom_info_route';
import { ListType } from '../pricing/ListTypeEnum';
import { heldPage, lazyPage } from './lazy_route';

// Every page is a chunk of its own, so a route downloads only what it draws.
const MyHomePage = lazyPage(() => import('../pages/home'), 'MyHomePage');
const HttpProxyWidget = lazyPage(() => import('../pages/set_http_proxy'), 'HttpProxyWidget');
const CluePoolWidget = lazyPage(() => import('../cluelib/widget/clue_pool_widget'), 'CluePoolWidget');
const PricingCenterPage = lazyPage(() => import('../pricing/pricing_center_page'), 'PricingCenterPage');
const OrderListPage = lazyPage(() => import('../orderlib/page/order_list_page'), 'OrderListPage');
const ContentOrderDetailModule = lazyPage(
  () => import('../orderlib/widget/content_order_detail_module'),
  'ContentOrderDetailModule',
);
const MinePage = lazyPage(() => import('../pages/mine_page/mine_page'), 'MinePage');
const MineMessage = lazyPage(() => import('../minelib/page/message/mine_message'), 'MineMessage');
const PersonInfoMainWidget = lazyPage(
  () => import('../minelib/page/userinfo/mine_user_info'),
  'PersonInfoMainWidget',
);
const UpdateAddressPage = lazyPage(
  () => import('../minelib/page/userinfo/mine_update_address'),
  'UpdateAddressPage',
);
const PrincipalPage = lazyPage(() => import('../minelib/page/principal/principal_page'), 'PrincipalPage');
const ChangePasswordPage = lazyPage(
  () => import('../pages/change_password_page/change_password_page'),
  'ChangePasswordPage',
);
const WithdrawPage = lazyPage(() => import('../pages/withdraw/page/withdraw_page'), 'WithdrawPage');
const SelectBankCardPage = lazyPage(
  () => import('../pages/withdraw/page/select_bankcard_page'),
  'SelectBankCardPage',
);
const WithdarwSuccessView = lazyPage(
  () => import('../pages/withdraw/page/withdraw_success_page'),
  'WithdarwSuccessView',
);
const CautionMoneyPage = lazyPage(
  () => import('../pages/caution_money_page/caution_money_page'),
  'CautionMoneyPage',
);
const CautionMoneyHistoryPage = lazyPage(
  () => import('../pages/caution_money_history_page/caution_money_history_page'),
  'CautionMoneyHistoryPage',
);

interface ArgsProps {
  args: unknown;
}

// Pages whose route reads its arguments into props: the reader travels in the page's chunk.
const PicPreviewRoute = lazyPage(
  () =>
    import('../minelib/page/picpreview/pic_preview').then(({ PicPreview, readPicPreviewArgs }) => ({
      PicPreviewRoute: ({ args }: ArgsProps) => createElement(PicPreview, readPicPreviewArgs(args)),
    })),
  'PicPreviewRoute',
);
const SmlPicPreviewRoute = lazyPage(
  () =>
    import('../minelib/page/picpreview/smj_pic_preview').then(({ SmlPicPreview, readSmlPicPreviewArgs }) => ({
      SmlPicPreviewRoute: ({ args }: ArgsProps) => createElement(SmlPicPreview, readSmlPicPreviewArgs(args)),
    })),
  'SmlPicPreviewRoute',
);
const TransferScanRoute = lazyPage(
  () =>
    import('../transfer_scan/transfer_scan_page').then(({ TransferScanPage, readTransferScanArgs }) => ({
      TransferScanRoute: ({ args }: ArgsProps) =>
        createElement(TransferScanPage, { jumpParameter: readTransferScanArgs(args) }),
    })),
  'TransferScanRoute',
);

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

/** How long the lead screen may wait for its first answers before it is drawn without them. */
const CLUE_POOL_FIRST_ANSWERS_WAIT_MS = 300;

/**
 * The lead screen's route sends the screen's first requests as it opens (a small chunk beside
 * the page's), hands their answers to the screen made for this opening, and draws that screen
 * once they are in (or after a short wait).
 */
const cluePoolRoute: RouteBuilder = (settings) => {
  const args = settings.arguments;
  const firstLoad = import('../cluelib/widget/clue_pool_first_load').then(({ askCluePoolFirstLoad }) =>
    askCluePoolFirstLoad(args),
  );
  // The page loads the same code; a failure is its to report.
  firstLoad.catch(() => undefined);
  const answered = firstLoad.then((load) => load && Promise.allSettled([load.counts, load.firstPage]));
  const Page = heldPage(CluePoolWidget, answered, CLUE_POOL_FIRST_ANSWERS_WAIT_MS);
  return { kind: 'standard', build: () => createElement(Page, { args, firstLoad }) };
};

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
      picpreview_quillpage: pageRoute('standard', (args) => createElement(PicPreviewRoute, { args })),
      smlpicpreview_quillpage: pageRoute('standard', (args) => createElement(SmlPicPreviewRoute, { args })),
      sethttpproxy_quillpage: pageRoute('standard', () => createElement(HttpProxyWidget)),
      selleruserinfo_quillpage: pageRoute('standard', () => createElement(PersonInfoMainWidget)),
      pricing_center_quillpage: pageRoute('standard', () =>
        createElement(PricingCenterPage, { listType: ListType.ListTypePricing }),
      ),
      approve_manage_quillpage: pageRoute('standard', () =>
        createElement(PricingCenterPage, { listType: ListType.ListTypeApprove }),
      ),
      clue_pool_quillpage: cluePoolRoute,
      withdraw_quillpage: pageRoute('standard', () => createElement(WithdrawPage)),
      [BOTTOM_DIALOG_ROUTE]: (settings) => lazyBottomInfoDialogRoute(settings.arguments),
      select_bankcard_quillpage: pageRoute('standard', (args) => createElement(SelectBankCardPage, { args })),
      '/': pageRoute('plain', () => createElement(MyHomePage, { title: '首页' })),
      withdraw_success_quillpage: pageRoute('swipeBack', () => createElement(WithdarwSuccessView)),
      transfer_scan_quillpage: pageRoute('standard', (args) => createElement(TransferScanRoute, { args })),
      caution_money_quillpage: pageRoute('standard', () => createElement(CautionMoneyPage)),
      caution_money_history_quillpage: pageRoute('standard', () => createElement(CautionMoneyHistoryPage)),
      change_password_quillpage: pageRoute('standard', () => createElement(ChangePasswordPage)),
      principal_manage_quillpage: pageRoute('standard', () => createElement(PrincipalPage)),
    };
  }
}
