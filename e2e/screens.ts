/**
 * `npm run screens [filter]`: pictures of every screen and its main states in docs/screens/, and
 * their index docs/screens/README.md. Starts the sandbox and the host simulator on free ports,
 * opens each screen from the simulator as a host app would, brings empty and failing answers
 * about with sandbox overrides, and photographs the module's WebView only, at 375 × 812.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FrameLocator, Page } from 'playwright-core';
import { format, resolveConfig } from 'prettier';
import { startHost } from '../host/server';
import { findRoute } from '../sandbox/routes';
import { startSandbox } from '../sandbox/server';
import { SIM_LOGIN } from '../sandbox/session';
import { launchChromium } from './chromium';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '../docs/screens');
const ARTIFACTS = join(dirname(fileURLToPath(import.meta.url)), '.artifacts');
const WIDTH = 375;
const HEIGHT = 812;
// Sheets and dialogs slide in; the picture is taken once they rest.
const SETTLE_MS = 600;

type Step = (module: FrameLocator, page: Page) => Promise<void>;

interface Shot {
  name: string;
  caption: string;
  route: string;
  args?: (sandboxUrl: string) => Record<string, unknown>;
  /**
   * Server paths answered as they are but with every list emptied; a query given after "?" is
   * the one the real answer is asked with, the emptied answer then stands for every query.
   */
  empty?: string[];
  /** Server paths that fail with HTTP 500. */
  fail?: string[];
  /** What to wait for (and do) before the picture. */
  steps: Step;
}

const text =
  (value: string): Step =>
  async (module) => {
    await module.getByText(value, { exact: true }).filter({ visible: true }).first().waitFor();
  };
const testId =
  (id: string): Step =>
  async (module) => {
    await module.getByTestId(id).filter({ visible: true }).first().waitFor();
  };
const both =
  (...steps: Step[]): Step =>
  async (module, page) => {
    for (const step of steps) await step(module, page);
  };
const click =
  (name: string): Step =>
  async (module) => {
    await module.getByRole('button', { name, exact: true }).filter({ visible: true }).first().click();
  };
const cardButton =
  (label: string): Step =>
  async (module) => {
    const card = module
      .locator('[data-testid="clue-card"]')
      .filter({ has: module.getByRole('button', { name: label, exact: true }) })
      .first();
    await card.waitFor();
    await card.getByRole('button', { name: label, exact: true }).click();
  };
const dialog: Step = async (module) => {
  await module
    .locator('[role="dialog"]:not([aria-label="正在加载..."])')
    .filter({ visible: true })
    .first()
    .waitFor();
};

const scan = (url: string, n: number) => `${url}/static/img/scan-${n}.png`;
// The lead center's lists, one path per tab code.
const LEAD_CENTER_LISTS = [2, 6, 7, 3].map((code) => `/clue/center/query/${code}`);

const SHOTS: Shot[] = [
  { name: 'launcher', caption: '开发者首页 "/"', route: '/', steps: text('打开保证金页面') },
  {
    name: 'launcher-bottom-dialog',
    caption: '首页打开的底部弹窗',
    route: '/',
    steps: both(click('打开底部弹窗页面'), dialog),
  },
  { name: 'http-proxy', caption: '抓包代理设置', route: 'sethttpproxy_quillpage', steps: text('保存') },
  {
    name: 'clue-pool',
    caption: '线索池：待分配',
    route: 'clue_pool_quillpage',
    args: () => ({ from: 0 }),
    steps: testId('clue-card'),
  },
  {
    name: 'clue-pool-assign',
    caption: '线索池：分配销售',
    route: 'clue_pool_quillpage',
    args: () => ({ from: 0 }),
    steps: both(cardButton('分配'), dialog),
  },
  {
    name: 'clue-center',
    caption: '线索中心：进行中',
    route: 'clue_pool_quillpage',
    args: () => ({ from: 1 }),
    steps: testId('clue-card'),
  },
  {
    name: 'clue-center-follow-up',
    caption: '线索中心：线索跟进',
    route: 'clue_pool_quillpage',
    args: () => ({ from: 1 }),
    steps: both(cardButton('跟进'), dialog),
  },
  {
    name: 'clue-center-price-handover',
    caption: '线索中心：转交定价',
    route: 'clue_pool_quillpage',
    args: () => ({ from: 1 }),
    steps: both(cardButton('转交定价'), dialog),
  },
  {
    name: 'clue-center-add-lead',
    caption: '线索中心：添加线索菜单',
    route: 'clue_pool_quillpage',
    args: () => ({ from: 1 }),
    steps: both(testId('clue-card'), click('添加线索'), dialog),
  },
  {
    name: 'clue-center-defeat',
    caption: '线索中心：战败',
    route: 'clue_pool_quillpage',
    args: () => ({ from: 1 }),
    steps: both(cardButton('战败'), dialog),
  },
  {
    name: 'clue-center-apply-deal',
    caption: '线索中心：申请成交',
    route: 'clue_pool_quillpage',
    args: () => ({ from: 1 }),
    steps: both(cardButton('申请成交'), dialog),
  },
  {
    name: 'clue-center-empty',
    caption: '线索中心：空列表',
    route: 'clue_pool_quillpage',
    args: () => ({ from: 1 }),
    empty: LEAD_CENTER_LISTS,
    steps: text('暂无内容'),
  },
  {
    name: 'clue-center-error',
    caption: '线索中心：服务器错误',
    route: 'clue_pool_quillpage',
    args: () => ({ from: 1 }),
    fail: LEAD_CENTER_LISTS,
    steps: text('服务器错误'),
  },
  {
    name: 'pricing-center',
    caption: '定价中心：待办',
    route: 'pricing_center_quillpage',
    steps: testId('clue-card'),
  },
  {
    name: 'pricing-center-price',
    caption: '定价中心：定价',
    route: 'pricing_center_quillpage',
    steps: both(cardButton('定价'), dialog),
  },
  {
    name: 'approve-manage',
    caption: '审批管理：待审批',
    route: 'approve_manage_quillpage',
    steps: testId('clue-card'),
  },
  {
    name: 'approve-manage-approve',
    caption: '审批管理：通过',
    route: 'approve_manage_quillpage',
    steps: both(cardButton('通过'), dialog),
  },
  {
    name: 'order-list',
    caption: '订单：交易中',
    route: 'sellerorderlist_quillpage',
    steps: testId('order-row'),
  },
  {
    name: 'order-list-success',
    caption: '订单：交易成功',
    route: 'sellerorderlist_quillpage',
    args: () => ({ tabIndex: 0 }),
    steps: testId('order-row'),
  },
  {
    name: 'order-list-empty',
    caption: '订单：空列表',
    route: 'sellerorderlist_quillpage',
    empty: ['/proxy/orderList/getOrderData?orderEnum=TRANSACTION'],
    steps: text('暂无内容'),
  },
  {
    name: 'order-list-error',
    caption: '订单：服务器错误',
    route: 'sellerorderlist_quillpage',
    fail: ['/proxy/orderList/getOrderData'],
    steps: text('数据异常'),
  },
  {
    name: 'order-detail',
    caption: '订单详情',
    route: 'sellerorderdetail_quillpage',
    args: () => ({ orderId: 50001 }),
    steps: text('交付进度'),
  },
  {
    name: 'order-detail-vouchers',
    caption: '订单详情：付款凭证',
    route: 'sellerorderdetail_quillpage',
    args: () => ({ orderId: 50001 }),
    steps: both(text('交付进度'), async (module) => {
      await module.locator('.od-bottom').getByRole('button', { name: '付款凭证', exact: true }).click();
      await module.locator('[data-testid="gallery-page"] img').first().waitFor();
    }),
  },
  {
    name: 'transfer-scan',
    caption: '过户扫描件',
    route: 'transfer_scan_quillpage',
    args: (url) => ({
      jumpParameter: [1, 2, 3].map((n) => ({ src: scan(url, n), name: `扫描件${n}` })),
    }),
    steps: both(text('全选'), async (module) => {
      await module.getByRole('checkbox').nth(1).click();
    }),
  },
  {
    name: 'transfer-scan-empty',
    caption: '过户扫描件：无',
    route: 'transfer_scan_quillpage',
    steps: text('暂无过户扫描件，请稍后重试'),
  },
  {
    name: 'picture-preview',
    caption: '图片预览',
    route: 'picpreview_quillpage',
    args: (url) => ({ title: '', photoList: JSON.stringify([scan(url, 1), scan(url, 2)]) }),
    steps: text('图片预览'),
  },
  {
    name: 'picture-preview-named',
    caption: '过户扫描件预览 (2/3)',
    route: 'smlpicpreview_quillpage',
    args: (url) => ({
      title: '过户扫描件',
      index: 1,
      photoList: JSON.stringify([1, 2, 3].map((n) => ({ src: scan(url, n), name: `扫描件${n}` }))),
    }),
    steps: text('过户扫描件(2/3)'),
  },
  { name: 'mine', caption: '我的', route: 'sellermine_quillpage', steps: text('可用保证金') },
  {
    name: 'mine-register-type',
    caption: '我的：进件类型',
    route: 'sellermine_quillpage',
    steps: both(
      text('可用保证金'),
      async (module) => {
        await module.getByRole('button', { name: /^进件绑卡/ }).click();
      },
      dialog,
    ),
  },
  {
    name: 'mine-error',
    caption: '我的：数据异常',
    route: 'sellermine_quillpage',
    fail: ['/userInfo/getUserCenter'],
    steps: text('数据异常'),
  },
  {
    name: 'messages',
    caption: '消息中心',
    route: 'sellermsglist_quillpage',
    steps: testId('message-item'),
  },
  {
    name: 'messages-empty',
    caption: '消息中心：空列表',
    route: 'sellermsglist_quillpage',
    empty: ['/messageNotice/vendor/getMessageList'],
    steps: text('暂无消息'),
  },
  {
    name: 'messages-error',
    caption: '消息中心：数据异常',
    route: 'sellermsglist_quillpage',
    fail: ['/messageNotice/vendor/getMessageList'],
    steps: text('数据异常'),
  },
  { name: 'user-info', caption: '个人信息', route: 'selleruserinfo_quillpage', steps: text('所在城市') },
  {
    name: 'update-address',
    caption: '修改详细地址',
    route: 'seller_updateaddress_quillpage',
    args: () => ({ address: '西湖区文三路100号' }),
    steps: text('完成'),
  },
  {
    name: 'principals',
    caption: '委托人管理',
    route: 'principal_manage_quillpage',
    steps: testId('principal-card'),
  },
  {
    name: 'principals-empty',
    caption: '委托人管理：空列表',
    route: 'principal_manage_quillpage',
    empty: ['/proxy/user/selectPrincipal'],
    steps: text('暂无内容'),
  },
  {
    name: 'change-password',
    caption: '修改密码',
    route: 'change_password_quillpage',
    steps: text('确认新密码'),
  },
  {
    name: 'deposit',
    caption: '保证金',
    route: 'caution_money_quillpage',
    steps: testId('deposit-card'),
  },
  {
    name: 'deposit-error',
    caption: '保证金：数据异常',
    route: 'caution_money_quillpage',
    fail: ['/userInfo/getBond'],
    steps: text('数据异常'),
  },
  {
    name: 'deposit-history',
    caption: '保证金使用记录',
    route: 'caution_money_history_quillpage',
    steps: testId('movement-row'),
  },
  {
    name: 'deposit-history-empty',
    caption: '保证金使用记录：空',
    route: 'caution_money_history_quillpage',
    empty: ['/userInfo/getBondDetail'],
    steps: testId('history-card'),
  },
  { name: 'withdraw', caption: '提现', route: 'withdraw_quillpage', steps: testId('withdraw-total') },
  {
    name: 'withdraw-error',
    caption: '提现：服务器错误',
    route: 'withdraw_quillpage',
    fail: ['/guaranteeFee/getGuaranteeFeePageInfo'],
    steps: text('服务器错误'),
  },
  {
    name: 'withdraw-dialog',
    caption: '提现确认弹窗',
    route: 'withdraw_quillpage',
    steps: both(
      testId('withdraw-total'),
      async (module) => {
        await module.getByRole('checkbox', { name: '中国工商银行（7890）' }).click();
      },
      click('全部提现，中国工商银行（7890）'),
      click('确定'),
      dialog,
    ),
  },
  {
    name: 'select-bank-card',
    caption: '选择银行卡',
    route: 'select_bankcard_quillpage',
    args: () => ({ isSelected: true, bankName: '招商银行', originBankCard: '6225881234564521' }),
    steps: testId('bank-card'),
  },
  {
    name: 'select-bank-card-empty',
    caption: '选择银行卡：未绑卡',
    route: 'select_bankcard_quillpage',
    empty: ['/guaranteeFee/getBankList'],
    steps: text('您还没有绑定过银行卡'),
  },
  {
    name: 'withdraw-success',
    caption: '提现成功',
    route: 'withdraw_success_quillpage',
    steps: text('提现成功'),
  },
];

/** Every list in a value emptied, the rest kept: an answer that is well formed but has nothing. */
function emptied(value: unknown): unknown {
  if (Array.isArray(value)) return [];
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, emptied(v)]));
  return value;
}

async function control(sandboxUrl: string, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${sandboxUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
}

async function override(sandboxUrl: string, shot: Shot): Promise<void> {
  const cookie = `adealerapiAuthTicket=${SIM_LOGIN.adealerapiAuthTicket}; uid=${SIM_LOGIN.uid}`;
  for (const entry of shot.empty ?? []) {
    const [path, query = ''] = entry.split('?');
    const method = findRoute(path)?.route.method ?? 'GET';
    const real = await fetch(`${sandboxUrl}${path}${method === 'GET' && query ? `?${query}` : ''}`, {
      method,
      headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
      body: method === 'POST' ? query : undefined,
    });
    await control(sandboxUrl, '/__sandbox/override', { method, path, body: emptied(await real.json()) });
  }
  for (const path of shot.fail ?? []) {
    const method = findRoute(path)?.route.method ?? 'GET';
    await control(sandboxUrl, '/__sandbox/override', { method, path, status: 500 });
  }
}

// The simulator draws a status bar above the WebView; without it the WebView is the whole
// 375 × 812 screen, the module's design size.
// The phone is pinned to whole pixels, so that no text of the picture straddles two.
const FRAME_ONLY = [
  '.statusbar { display: none !important; }',
  '.screen { border-radius: 0 !important; }',
  '.phone { position: fixed !important; left: 0 !important; top: 0 !important; }',
].join('\n');

async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const doc = document.querySelector<HTMLIFrameElement>('#module-frame')?.contentDocument;
    if (!doc) return false;
    const loading = doc.querySelector('[aria-label="正在加载..."]');
    const images = Array.from(doc.images).filter((img) => img.getClientRects().length > 0);
    return !loading && images.every((img) => img.complete) && doc.fonts.status === 'loaded';
  });
  await page.waitForTimeout(SETTLE_MS);
}

async function shoot(page: Page, hostUrl: string, sandboxUrl: string, shot: Shot): Promise<void> {
  await control(sandboxUrl, '/__sandbox/reset', {});
  await override(sandboxUrl, shot);
  const query = new URLSearchParams({
    route: shot.route,
    args: JSON.stringify(shot.args?.(sandboxUrl) ?? {}),
    os: 'android',
  });
  await page.goto(`${hostUrl}/?${query.toString()}`);
  await page.addStyleTag({ content: FRAME_ONLY });
  await page.waitForFunction(() => window.hostSim !== undefined);
  await page.evaluate(() => window.hostSim?.whenReady());
  const module = page.frameLocator('#module-frame');
  await shot.steps(module, page);
  await settle(page);
  const frame = page.locator('#module-frame');
  const box = await frame.boundingBox();
  if (!box || Math.round(box.width) !== WIDTH || Math.round(box.height) !== HEIGHT)
    throw new Error(`the module frame is ${box?.width} × ${box?.height}, not ${WIDTH} × ${HEIGHT}`);
  await page.screenshot({
    path: join(OUT, `${shot.name}.png`),
    clip: { x: Math.round(box.x), y: Math.round(box.y), width: WIDTH, height: HEIGHT },
  });
}

const COLUMNS = 4;

function index(shots: Shot[]): string {
  const cell = (s: Shot) => {
    const alt = s.caption.replaceAll('"', '&quot;');
    return `<img src="${s.name}.png" width="187" alt="${alt}"><br>${s.caption}<br><sub>${s.route}</sub>`;
  };
  const rows: string[] = [];
  for (let i = 0; i < shots.length; i += COLUMNS) {
    const cells = shots.slice(i, i + COLUMNS).map(cell);
    while (cells.length < COLUMNS) cells.push('');
    rows.push(`| ${cells.join(' | ')} |`);
  }
  return [
    '# Screens',
    '',
    `Every screen of the module and its main states, ${WIDTH} × ${HEIGHT}, as the host simulator shows`,
    "them against the sandbox's seeded data. Refreshed by `npm run screens` (see e2e/screens.ts);",
    'do not edit the pictures or this page by hand.',
    '',
    `| ${Array(COLUMNS).fill(' ').join(' | ')} |`,
    `| ${Array(COLUMNS).fill('---').join(' | ')} |`,
    ...rows,
    '',
  ].join('\n');
}

async function main(): Promise<number> {
  const filter = process.argv[2];
  const shots = SHOTS.filter((s) => !filter || s.name.includes(filter));
  await mkdir(OUT, { recursive: true });
  const sandbox = await startSandbox({ port: 0 });
  const host = await startHost({ port: 0, sandboxUrl: sandbox.url, hmr: false, logLevel: 'error' });
  const browser = await launchChromium();
  let failed = 0;
  try {
    const context = await browser.newContext({
      viewport: { width: 1280, height: 900 },
      deviceScaleFactor: 1,
    });
    context.setDefaultTimeout(15_000);
    const page = await context.newPage();
    for (const shot of shots) {
      try {
        await shoot(page, host.url, sandbox.url, shot);
        console.log(`shot ${shot.name}`);
      } catch (error) {
        failed += 1;
        await mkdir(ARTIFACTS, { recursive: true });
        await page
          .screenshot({ path: join(ARTIFACTS, `screens-${shot.name}-failure.png`) })
          .catch(() => undefined);
        console.log(`FAILED ${shot.name}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    // A partial run leaves the index of the whole set as it was.
    if (!filter && failed === 0) {
      // Written as the formatter writes it, so that the lint stays clean after a refresh.
      const readme = join(OUT, 'README.md');
      const options = { ...(await resolveConfig(readme)), parser: 'markdown' };
      await writeFile(readme, await format(index(SHOTS), options));
    }
  } finally {
    await browser.close();
    await host.close();
    await sandbox.close();
  }
  console.log(`${shots.length - failed} pictures, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
