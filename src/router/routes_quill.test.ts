import { act, render, screen, waitFor, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RoutesQuill } from './routes_quill';
import { NavigationContainer } from './navigation_container';
import { NavigationContainerView } from './container_view';
import { startLeadScreens } from '../cluelib/testing/lead_screen_harness';
import type { LeadScreens } from '../cluelib/testing/lead_screen_harness';

// The whole table as the host app knows it: name and route kind, in declaration order.
const TABLE: ReadonlyArray<readonly [string, string]> = [
  ['seller_updateaddress_quillpage', 'standard'],
  ['sellerorderlist_quillpage', 'standard'],
  ['sellerorderdetail_quillpage', 'standard'],
  ['sellermine_quillpage', 'standard'],
  ['sellermsglist_quillpage', 'standard'],
  ['picpreview_quillpage', 'standard'],
  ['smlpicpreview_quillpage', 'standard'],
  ['sethttpproxy_quillpage', 'standard'],
  ['selleruserinfo_quillpage', 'standard'],
  ['pricing_center_quillpage', 'standard'],
  ['approve_manage_quillpage', 'standard'],
  ['clue_pool_quillpage', 'standard'],
  ['withdraw_quillpage', 'standard'],
  ['bottom_dialog_page', 'transparent'],
  ['select_bankcard_quillpage', 'standard'],
  ['/', 'plain'],
  ['withdraw_success_quillpage', 'swipeBack'],
  ['transfer_scan_quillpage', 'standard'],
  ['caution_money_quillpage', 'standard'],
  ['caution_money_history_quillpage', 'standard'],
  ['change_password_quillpage', 'standard'],
  ['principal_manage_quillpage', 'standard'],
];

describe('RoutesQuill.configRoutes', () => {
  it('declares the 22 routes in order', () => {
    expect(Object.keys(RoutesQuill.configRoutes())).toEqual(TABLE.map(([name]) => name));
  });

  it.each(TABLE)('%s is a %s route', (name, kind) => {
    const route = RoutesQuill.configRoutes()[name]?.({ name, arguments: {} }, null);
    expect(route?.kind).toBe(kind);
  });
});

// What each route reads from its arguments at construction, seen on the screen it builds against
// the sandbox. Routes that read nothing are opened with a map they must ignore.
let screens: LeadScreens;

const picture = (i: number) => `${screens.sandbox.url}/static/img/scan-${i}.png`;
const range = (count: number) => Array.from({ length: count }, (_, i) => i + 1);
/** "picpreview_quillpage" takes addresses, "smlpicpreview_quillpage" named pictures. */
const addresses = (count: number) => JSON.stringify(range(count).map(picture));
const namedPictures = (count: number) =>
  JSON.stringify(range(count).map((i) => ({ src: picture(i), name: `扫描件${i}` })));
const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(`^${name}`) });
const selectedTab = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true');
const bankCard = (bank: string) =>
  screen.getAllByTestId('bank-card').find((card) => card.textContent?.startsWith(bank));
const detailRequests = async () =>
  (await screens.requestsTo('/'))
    .filter((r) => /order/i.test(r.path) && /detail/i.test(r.path))
    .map((r) => r.query.orderId);
const ignored = { from: 1, tabIndex: 2, title: '别的标题', info: '不该出现' };

/** Opens the route as the host does, with a map or with nothing at all. */
function openWith(route: string, args: object | null): void {
  render(createElement(NavigationContainerView));
  act(() => {
    const navigator = NavigationContainer.getInstance();
    navigator.createContainer('c1', route, args as never);
    navigator.showContainer('c1');
  });
}

interface ArgumentCase {
  route: string;
  label: string;
  args: () => object | null;
  check: () => Promise<void> | void;
}

const ARGUMENT_RULES: ArgumentCase[] = [
  {
    route: 'seller_updateaddress_quillpage',
    label: 'fills the field with "address"',
    args: () => ({ address: '西湖区文三路100号' }),
    check: () => expect(screen.getByRole('textbox')).toHaveValue('西湖区文三路100号'),
  },
  {
    route: 'seller_updateaddress_quillpage',
    label: 'opens empty without arguments',
    args: () => null,
    check: () => expect(screen.getByRole('textbox')).toHaveValue(''),
  },
  {
    route: 'sellerorderlist_quillpage',
    label: 'opens "交易失败" for "tabIndex" 2',
    args: () => ({ tabIndex: 2 }),
    check: () => expect(selectedTab()).toBe(tab('交易失败')),
  },
  {
    route: 'sellerorderlist_quillpage',
    label: 'opens "交易成功" for "tabIndex" 0',
    args: () => ({ tabIndex: 0 }),
    check: () => expect(selectedTab()).toBe(tab('交易成功')),
  },
  {
    route: 'sellerorderlist_quillpage',
    label: 'opens the first tab without arguments',
    args: () => null,
    check: () => expect(selectedTab()).toBe(tab('交易中')),
  },
  {
    route: 'sellerorderdetail_quillpage',
    label: 'builds without an order item from an empty map',
    args: () => ({}),
    check: async () => {
      await waitFor(async () => expect(await detailRequests()).toEqual([undefined]));
      expect(document.querySelector('[data-route]')).not.toBeNull();
    },
  },
  {
    route: 'sellerorderdetail_quillpage',
    label: 'loads the order of "orderId" with the row of "orderListItemData"',
    args: () => ({ orderId: 50001, orderListItemData: { orderId: 50001, carName: '奥迪A4L' } }),
    check: async () => {
      await screen.findByText('买家已付款至平台，请核实后确认收款');
      expect(await detailRequests()).toEqual(['50001']);
    },
  },
  {
    route: 'sellerorderdetail_quillpage',
    label: 'prefers the "orderId" of "jumpParameter"',
    args: () => ({ orderId: 50002, jumpParameter: { orderId: 50001 } }),
    check: async () => {
      await screen.findByText('买家已付款至平台，请核实后确认收款');
      expect(await detailRequests()).toEqual(['50001']);
    },
  },
  {
    route: 'picpreview_quillpage',
    label: 'titles an empty "title" "图片预览"',
    args: () => ({ title: '', photoList: addresses(2) }),
    check: () => expect(screen.getByRole('heading', { name: '图片预览' })).toBeInTheDocument(),
  },
  {
    route: 'picpreview_quillpage',
    label: 'shows its "title"',
    args: () => ({ title: '付款凭证', photoList: addresses(2) }),
    check: () => expect(screen.getByRole('heading', { name: '付款凭证' })).toBeInTheDocument(),
  },
  {
    route: 'smlpicpreview_quillpage',
    label: 'starts at the first picture without "index"',
    args: () => ({ title: '过户扫描件', photoList: namedPictures(3) }),
    check: () => expect(screen.getByText('过户扫描件(1/3)')).toBeInTheDocument(),
  },
  {
    route: 'smlpicpreview_quillpage',
    label: 'starts at "index"',
    args: () => ({ title: '过户扫描件', index: 2, photoList: namedPictures(3) }),
    check: () => expect(screen.getByText('过户扫描件(3/3)')).toBeInTheDocument(),
  },
  {
    route: 'clue_pool_quillpage',
    label: 'titles "from" 1 "线索中心"',
    args: () => ({ from: 1 }),
    check: () => expect(screen.getByRole('heading', { name: '线索中心' })).toBeInTheDocument(),
  },
  {
    route: 'clue_pool_quillpage',
    label: 'titles "from" 0 "线索池"',
    args: () => ({ from: 0 }),
    check: () => expect(screen.getByRole('heading', { name: '线索池' })).toBeInTheDocument(),
  },
  {
    route: 'bottom_dialog_page',
    label: 'shows "--" with "取消" and "确定" without "info" and "btnTitles"',
    args: () => ({}),
    check: () => {
      const dialog = screen.getByRole('dialog');
      expect(within(dialog).getByText('--')).toBeInTheDocument();
      expect(within(dialog).getByRole('button', { name: '取消' })).toBeInTheDocument();
      expect(within(dialog).getByRole('button', { name: '确定' })).toBeInTheDocument();
    },
  },
  {
    route: 'bottom_dialog_page',
    label: 'shows "info" and splits "btnTitles" at the colon',
    args: () => ({ info: '确认提现到招商银行？', btnTitles: '再想想:提现' }),
    check: () => {
      const dialog = screen.getByRole('dialog');
      expect(within(dialog).getByText('确认提现到招商银行？')).toBeInTheDocument();
      expect(within(dialog).getByRole('button', { name: '再想想' })).toBeInTheDocument();
      expect(within(dialog).getByRole('button', { name: '提现' })).toBeInTheDocument();
    },
  },
  {
    route: 'select_bankcard_quillpage',
    label: 'ticks the card the chosen-card keys name',
    args: () => ({
      isSelected: true,
      userName: '王建国',
      bankName: '招商银行',
      originBankCard: '6225881234564521',
    }),
    check: async () => {
      await screen.findAllByTestId('bank-card');
      expect(bankCard('招商银行')).toHaveAttribute('aria-pressed', 'true');
      expect(bankCard('中国工商银行')).toHaveAttribute('aria-pressed', 'false');
    },
  },
  {
    route: 'select_bankcard_quillpage',
    label: 'ticks the first card when none is chosen',
    args: () => ({}),
    check: async () => {
      await screen.findAllByTestId('bank-card');
      expect(bankCard('中国工商银行')).toHaveAttribute('aria-pressed', 'true');
      expect(bankCard('招商银行')).toHaveAttribute('aria-pressed', 'false');
    },
  },
  {
    route: 'transfer_scan_quillpage',
    label: 'builds with an empty list without arguments',
    args: () => null,
    check: () => expect(screen.getByText('暂无过户扫描件，请稍后重试')).toBeInTheDocument(),
  },
  {
    route: 'transfer_scan_quillpage',
    label: 'lists the pictures of "jumpParameter"',
    args: () => ({
      jumpParameter: [
        { src: `${screens.sandbox.url}/static/img/scan-1.png`, name: '行驶证' },
        { src: `${screens.sandbox.url}/static/img/scan-2.png`, name: '登记证书' },
      ],
    }),
    check: () => expect(screen.getAllByRole('checkbox')).toHaveLength(2),
  },
  ...(
    [
      ['sellermine_quillpage', '可用保证金'],
      ['sellermsglist_quillpage', '消息'],
      ['sethttpproxy_quillpage', 'Quill抓包代理设置'],
      ['selleruserinfo_quillpage', '个人信息'],
      ['pricing_center_quillpage', '定价中心'],
      ['approve_manage_quillpage', '审批管理'],
      ['withdraw_quillpage', '提现'],
      ['/', '首页'],
      ['withdraw_success_quillpage', '提现成功'],
      ['caution_money_quillpage', '保证金'],
      ['caution_money_history_quillpage', '保证金使用记录'],
      ['change_password_quillpage', '修改密码'],
      ['principal_manage_quillpage', '委托人管理'],
    ] as const
  ).map(([route, text]) => ({
    route,
    label: `reads no argument and shows "${text}"`,
    args: () => ignored,
    check: async () => {
      await screen.findAllByText(text, { exact: true });
      expect(screen.queryByText('不该出现')).toBeNull();
      expect(screen.queryByText('别的标题')).toBeNull();
    },
  })),
];

describe('route arguments', () => {
  beforeAll(async () => {
    screens = await startLeadScreens();
  });
  afterAll(() => screens.close());
  beforeEach(() => screens.reset());

  it('has a case for every route', () => {
    expect(new Set(ARGUMENT_RULES.map((c) => c.route))).toEqual(new Set(TABLE.map(([name]) => name)));
  });

  it.each(ARGUMENT_RULES.map((c) => [c.route, c.label, c] as const))('%s %s', async (route, _label, c) => {
    openWith(route, c.args());
    await waitFor(() => expect(document.querySelector('[data-route]')).not.toBeNull());
    await waitFor(() => c.check());
  });
});
