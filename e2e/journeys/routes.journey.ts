/**
 * Every route of the module opened from the simulator as the host app opens it, with the
 * arguments a host typically hands it, and its first screen seen: the title or a key text, and
 * for the screens that load a list, its first row. The first route comes from the URL (with no
 * arguments at all); the others are opened one after another on top and closed again.
 */
import type { FrameLocator, Page } from 'playwright-core';
import { expectAccessible, moduleFrameOf } from '../axe';
import type { JourneyContext } from '../journey';

export interface RouteCase {
  route: string;
  /** The arguments a host hands the route (pictures on the sandbox named by its URL). */
  args: (sandboxUrl: string) => Record<string, unknown>;
  /** Texts the first screen shows. */
  texts: string[];
  /** An element of the loaded screen (a list's row), when it has one. */
  selector?: string;
}

const scan = (sandboxUrl: string, n: number) => `${sandboxUrl}/static/img/scan-${n}.png`;

export const ROUTE_CASES: RouteCase[] = [
  {
    route: 'seller_updateaddress_quillpage',
    args: () => ({ address: '西湖区文三路100号' }),
    texts: ['详细地址', '完成'],
  },
  {
    route: 'sellerorderlist_quillpage',
    args: () => ({ tabIndex: 1 }),
    texts: ['订单', '交易中'],
    selector: '[data-testid="order-row"]',
  },
  {
    route: 'sellerorderdetail_quillpage',
    args: () => ({ orderId: 50001 }),
    texts: ['买家已付款至平台，请核实后确认收款', '交付进度'],
  },
  { route: 'sellermine_quillpage', args: () => ({}), texts: ['可用保证金', '冻结保证金'] },
  {
    route: 'sellermsglist_quillpage',
    args: () => ({}),
    texts: ['消息'],
    selector: '[data-testid="message-item"]',
  },
  {
    route: 'picpreview_quillpage',
    args: (url) => ({ title: '', photoList: JSON.stringify([scan(url, 1), scan(url, 2)]) }),
    texts: ['图片预览'],
    selector: 'img',
  },
  {
    route: 'smlpicpreview_quillpage',
    args: (url) => ({
      title: '过户扫描件',
      index: 1,
      photoList: JSON.stringify([
        { src: scan(url, 1), name: '行驶证' },
        { src: scan(url, 2), name: '登记证书' },
      ]),
    }),
    texts: ['过户扫描件(2/2)', '下载'],
  },
  { route: 'sethttpproxy_quillpage', args: () => ({}), texts: ['Quill抓包代理设置', '保存', '清除'] },
  { route: 'selleruserinfo_quillpage', args: () => ({}), texts: ['个人信息', '卖家类型'] },
  {
    route: 'pricing_center_quillpage',
    args: () => ({}),
    texts: ['定价中心'],
    selector: '[data-testid="clue-card"]',
  },
  {
    route: 'approve_manage_quillpage',
    args: () => ({}),
    texts: ['审批管理'],
    selector: '[data-testid="clue-card"]',
  },
  {
    route: 'clue_pool_quillpage',
    args: () => ({ from: 0 }),
    texts: ['线索池'],
    selector: '[data-testid="clue-card"]',
  },
  { route: 'withdraw_quillpage', args: () => ({}), texts: ['提现'] },
  {
    route: 'bottom_dialog_page',
    args: () => ({ info: '确认提现15000元到招商银行？', btnTitles: '再想想:提现' }),
    texts: ['确认提现15000元到招商银行？', '再想想', '提现'],
  },
  {
    route: 'select_bankcard_quillpage',
    args: () => ({ isSelected: true, bankName: '招商银行', originBankCard: '6225881234564521' }),
    texts: ['选择银行卡'],
    selector: '[data-testid="bank-card"][aria-pressed="true"]',
  },
  { route: '/', args: () => ({}), texts: ['首页', '打开保证金页面'] },
  { route: 'withdraw_success_quillpage', args: () => ({}), texts: ['提现成功', '确定'] },
  {
    route: 'transfer_scan_quillpage',
    args: (url) => ({
      jumpParameter: [
        { src: scan(url, 1), name: '行驶证' },
        { src: scan(url, 2), name: '登记证书' },
      ],
    }),
    texts: ['过户扫描件', '全选'],
    selector: '[role="checkbox"]',
  },
  {
    route: 'caution_money_quillpage',
    args: () => ({}),
    texts: ['保证金'],
    selector: '[data-testid="deposit-card"]',
  },
  {
    route: 'caution_money_history_quillpage',
    args: () => ({}),
    texts: ['保证金使用记录'],
    selector: '[data-testid="movement-row"]',
  },
  { route: 'change_password_quillpage', args: () => ({}), texts: ['修改密码', '旧密码', '新密码'] },
  {
    route: 'principal_manage_quillpage',
    args: () => ({}),
    texts: ['委托人管理'],
    selector: '[data-testid="principal-card"]',
  },
];

export async function expectFirstScreen(page: Page, module: FrameLocator, c: RouteCase): Promise<void> {
  const top = await page.evaluate(() => window.hostSim?.pages().at(-1));
  if (top?.kind !== 'module' || top.name !== c.route)
    throw new Error(`${c.route}: the top page is ${JSON.stringify(top)}`);
  for (const text of c.texts) {
    try {
      await module.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
    } catch {
      throw new Error(`${c.route}: no "${text}" on its first screen`);
    }
  }
  if (c.selector) {
    await module
      .locator(`[data-route="${c.route}"] ${c.selector}`)
      .filter({ visible: true })
      .first()
      .waitFor()
      .catch(() => {
        throw new Error(`${c.route}: no ${c.selector} on its first screen`);
      });
  }
}

/** Opens the route on top, runs `look` on it, and closes it again, also when `look` fails. */
export async function openAndClose(
  page: Page,
  route: string,
  args: Record<string, unknown>,
  look: () => Promise<void>,
): Promise<void> {
  const before = await page.evaluate(() => window.hostSim?.pages().length ?? 0);
  await page.evaluate(([r, a]) => window.hostSim?.open(r, a as never), [route, args] as const);
  await page.waitForFunction((n) => (window.hostSim?.pages().length ?? 0) === n + 1, before);
  try {
    await look();
    const top = await page.evaluate(() => window.hostSim?.pages().at(-1));
    if (top?.kind !== 'module' || top.name !== route) {
      throw new Error(`the top page is ${JSON.stringify(top)}`);
    }
  } finally {
    await page.evaluate(() => window.hostSim?.closeTop());
    await page.waitForFunction((n) => (window.hostSim?.pages().length ?? 0) === n, before);
  }
}

export default async function routes({ page, hostUrl, sandboxUrl }: JourneyContext): Promise<void> {
  // Opened by the host with nothing at all: the address screen starts empty.
  await page.goto(`${hostUrl}/?route=seller_updateaddress_quillpage`);
  await page.waitForFunction(() => window.hostSim !== undefined);
  await page.evaluate(() => window.hostSim?.whenReady());
  const module = page.frameLocator('#module-frame');
  const field = module.getByRole('textbox');
  await field.waitFor();
  if ((await field.inputValue()) !== '')
    throw new Error('the address screen opened without arguments is not empty');
  // Before the loop, which loads every page's code.
  await pageWithoutItsCode(page, module);
  await backArrowUnderTheEdge(page, module);

  // Every first screen is checked; the faults of all of them are reported together.
  const inaccessible: string[] = [];
  for (const c of ROUTE_CASES) {
    await openAndClose(page, c.route, c.args(sandboxUrl), async () => {
      await expectFirstScreen(page, module, c);
      await expectAccessible(await moduleFrameOf(page), c.route).catch((error: Error) =>
        inaccessible.push(error.message),
      );
    });
  }
  if (inaccessible.length > 0) throw new Error(inaccessible.join('\n'));
}

/**
 * A route whose page code cannot be fetched (the WebView lost its network while the route
 * opened) shows that it failed and offers a retry, which draws the page once the code is in.
 */
export async function pageWithoutItsCode(page: Page, module: FrameLocator): Promise<void> {
  const chunk = '**/*change_password_page*';
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  await page.evaluate(() => window.hostSim?.open('change_password_quillpage', {}));
  await module.getByText('页面加载失败，请检查网络后重试', { exact: true }).waitFor();
  await page.unroute(chunk);
  await module.getByRole('button', { name: '重试' }).click();
  await module.getByText('旧密码', { exact: true }).first().waitFor();
  await page.evaluate(() => window.hostSim?.closeTop());
  await page.waitForFunction(() => window.hostSim?.pages().length === 1);
}

/** On the swipe-back page, a tap on the part of the back arrow under the swipe edge still goes back. */
export async function backArrowUnderTheEdge(page: Page, module: FrameLocator): Promise<void> {
  const before = await page.evaluate(() => window.hostSim?.pages().length ?? 0);
  await page.evaluate(() => window.hostSim?.open('withdraw_success_quillpage', {}));
  const back = module
    .locator('[data-route="withdraw_success_quillpage"]')
    .getByRole('button', { name: '返回' });
  await back.waitFor();
  const box = await back.boundingBox();
  if (!box) throw new Error('withdraw_success_quillpage: its back arrow has no box');
  await page.mouse.click(box.x + 6, box.y + box.height / 2);
  await page.waitForFunction((n) => (window.hostSim?.pages().length ?? 0) === n, before);
}
