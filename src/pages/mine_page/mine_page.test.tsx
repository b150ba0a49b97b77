/*
 * Opens the account home in a sandbox, acts on elements found by role, text or test id, and checks
 * what is drawn and which pages the host was asked to push. Server answers are replaced by path
 * before the page opens, because it loads as soon as it is built. One sandbox serves the whole run
 * and is reset before each test, so counts of pushes and requests belong to a single test. Several
 * checks that nothing opened first wait for a sign that the work has ended, such as the request
 * being recorded and the loading overlay being gone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLeadScreens } from '../../cluelib/testing/lead_screen_harness';
import type { LeadScreens } from '../../cluelib/testing/lead_screen_harness';
import { NavigationContainer } from '../../router/navigation_container';

/**
 * Assigned only in beforeAll, so the helpers below read it inside their bodies and not while the
 * module loads.
 */
let sandbox: LeadScreens;

beforeAll(async () => {
  sandbox = await startLeadScreens();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

/**
 * Matches the start of the accessible name, so text after the title within the same button does no
 * harm. The name goes into the pattern unescaped: a title with characters such as brackets would
 * need escaping first.
 */
const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * A function and not a constant, so that each poll of waitFor reads the list as it is at that
 * moment.
 */
const pushes = () => sandbox.net.host.pushes;
/**
 * The query gives null for a missing dialog instead of throwing, which lets a test wait for the
 * overlay to go away.
 */
const loadingShown = () => screen.queryByRole('dialog', { name: '正在加载...' }) !== null;
/**
 * Spread into an override as its response body. The success flag follows the code: envelope(null,
 * 1) gives success false with null data, while envelope({ canInvoice: true }) keeps code 0 and
 * success true.
 */
const envelope = (data: unknown, code = 0) => ({ body: { code, msg: 'm', success: code === 0, data } });

/**
 * Waits for exactly three cards, so it suits only answers that load and fill all three. Tests with
 * a failed load or a shortened menu open the page themselves and wait for something else.
 */
async function openHome(): Promise<void> {
  sandbox.open('sellermine_quillpage');
  await waitFor(() => expect(screen.getAllByTestId('mine-card')).toHaveLength(3));
}

describe('the account home', () => {
  it('shows the header, the deposit card, the cards of rows and the unread badge', async () => {
    await openHome();
    // The page has no title bar: the user's name is its heading.
    expect(screen.getByRole('heading', { level: 1 }).textContent).not.toBe('');
    expect(screen.getByText('已认证')).toBeInTheDocument();
    expect(screen.getByText('可用保证金')).toBeInTheDocument();
    expect(screen.getByText('冻结保证金')).toBeInTheDocument();
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('13');
    const cards = screen.getAllByTestId('mine-card');
    expect(
      within(cards[0])
        .getAllByRole('button')
        .map((b) => b.dataset.code),
    ).toEqual(['msg_wdxx', 'dd_wddd', 'wtr_gl']);
    expect(screen.getByText('已签约')).toHaveStyle({ color: 'rgba(27, 183, 110, 1)' });
    // The mark stays in the document and is only made invisible, so getByText still finds it; a
    // check for its absence would fail.
    expect(screen.getByText('代理人')).toHaveStyle({ visibility: 'hidden' });
  });

  it('opens exactly what a plain row and the deposit card name', async () => {
    const user = userEvent.setup();
    await openHome();
    await user.click(row('我的订单'));
    await user.click(screen.getByTestId('deposit-card'));
    // The list is in order of the taps: the row reaches its page through the default branch of the
    // tap switch, the card through the deposit target of the layout.
    expect(pushes().map((push) => push.args.path)).toEqual([
      'sellerorderlist_quillpage',
      'caution_money_quillpage',
    ]);
  });

  it('shows "数据异常" when the user center is refused, even though the menu loads', async () => {
    // The request itself is answered; it is the code 1 in the body that makes this a refusal.
    await sandbox.override({ path: '/userInfo/getUserCenter', ...envelope(null, 1) });
    sandbox.open('sellermine_quillpage');
    await waitFor(() => expect(screen.getByText('数据异常')).toBeInTheDocument());
    // Shows that the menu was requested too, so a menu that was never asked for is not the reason
    // for the failure view.
    expect(await sandbox.requestsTo('/v1/authority/menu')).toHaveLength(1);
  });

  it('opens the settings page on a long press of the failure view', async () => {
    await sandbox.override({ path: '/userInfo/getUserCenter', status: 500 });
    sandbox.open('sellermine_quillpage');
    await waitFor(() => expect(screen.getByText('数据异常')).toBeInTheDocument());
    // No pointerUp follows: the press stays held until its time is up and the push appears.
    fireEvent.pointerDown(screen.getByTestId('empty-view'));
    await waitFor(() => expect(pushes()).toHaveLength(1));
    expect(pushes()[0].name).toBe('kqdseller://jumppage/minesetting_nativepage');
    expect(pushes()[0].args).toEqual({ isDestoryBeforePage: '0' });
  });

  it('opens no settings page when the failure view is pulled for as long as a press lasts', async () => {
    await sandbox.override({ path: '/userInfo/getUserCenter', status: 500 });
    sandbox.open('sellermine_quillpage');
    await waitFor(() => expect(screen.getByText('数据异常')).toBeInTheDocument());
    const view = screen.getByTestId('empty-view');
    fireEvent.pointerDown(view, { clientX: 100, clientY: 200 });
    // The finger moves 30 pixels down, from 200 to 230, and only 2 sideways, which makes the
    // gesture a pull and has to cancel the press already under way.
    fireEvent.pointerMove(view, { clientX: 102, clientY: 230 });
    // A real wait, because waitFor would accept an empty list at once, before a press that was not
    // cancelled had time to fire.
    await new Promise((resolve) => setTimeout(resolve, 700));
    fireEvent.pointerUp(view, { clientX: 102, clientY: 320 });
    expect(pushes()).toHaveLength(0);
  });

  it('shows empty labels and "--" figures without a deposit group, and the card opens nothing', async () => {
    const user = userEvent.setup();
    // One group with a single row and no deposit group: one card is drawn instead of three, and
    // both deposit figures lack a text.
    await sandbox.override({
      path: '/v1/authority/menu',
      ...envelope({
        children: [{ resourceCode: 'xiaoxi', children: [{ resourceCode: 'x', resourceName: '行' }] }],
      }),
    });
    sandbox.open('sellermine_quillpage');
    await waitFor(() => expect(screen.getAllByTestId('mine-card')).toHaveLength(1));
    // One for the available and one for the frozen figure, each falling back because its entry has
    // no text.
    expect(screen.getAllByText('--')).toHaveLength(2);
    await user.click(screen.getByTestId('deposit-card'));
    expect(pushes()).toHaveLength(0);
  });

  it.each([
    ['no', {}],
    ['a blank', { name: '   ' }],
  ])('has no empty heading for %s name', async (_, fields) => {
    // The case's fields are spread last, giving { role: 1 } or { role: 1, name: '   ' }. The
    // header trims the name before testing it, so both take the branch without a heading.
    await sandbox.override({ path: '/userInfo/getUserCenter', ...envelope({ role: 1, ...fields }) });
    await openHome();
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
  });

  it('reloads whenever the host shows the page again', async () => {
    await openHome();
    // Counted once the first load is done, so that the check below sees only what the return to
    // the page adds.
    const before = (await sandbox.requestsTo('/userInfo/getUserCenter')).length;
    // Hiding and showing run in separate act calls, so the page handles the hidden state before it
    // is shown again.
    act(() => NavigationContainer.getInstance().hideContainer('c1'));
    act(() => NavigationContainer.getInstance().showContainer('c1'));
    await waitFor(async () =>
      expect((await sandbox.requestsTo('/userInfo/getUserCenter')).length).toBe(before + 1),
    );
  });

  it('opens the verification page on the production host with the native header hidden', async () => {
    const user = userEvent.setup();
    await openHome();
    await user.click(screen.getByRole('button', { name: /已认证/ }));
    // The environment flag is awaited before the push, so the page does not open within the click
    // itself.
    await waitFor(() => expect(pushes()).toHaveLength(1));
    expect(pushes()[0].name).toBe('kqdseller://jumppage/main_webpage');
    expect(pushes()[0].args.url).toBe('https://seller-h5.qelb.com/verify?from=seller');
    expect(pushes()[0].args.jumpParameter).toEqual({ hiddenNativeHeaderView: '1' });
  });
});

describe('the signing card flows', () => {
  it('shows the invoice refusal tips in a dialog with "确定"', async () => {
    const user = userEvent.setup();
    await openHome();
    await user.click(row('开具发票'));
    const dialog = await screen.findByRole('dialog', { name: /开票额度已用完/ });
    // The overlay is a dialog as well; it must be gone before the tips appear, or two dialogs
    // would be open together.
    expect(loadingShown()).toBe(false);
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(pushes()).toHaveLength(0);
  });

  it('opens the invoice row when invoicing is allowed', async () => {
    const user = userEvent.setup();
    await sandbox.override({ path: '/invoice/getSelfInvoiceStatus', ...envelope({ canInvoice: true }) });
    await openHome();
    await user.click(row('开具发票'));
    await waitFor(() => expect(pushes()).toHaveLength(1));
    // Only the end of the address is compared, so the test does not depend on the host in front of
    // it.
    expect(String(pushes()[0].args.url)).toMatch(/\/static\/page\/invoice$/);
    expect(loadingShown()).toBe(false);
  });

  // Three ways to get no usable permission: a transport failure, the string 'true' where a boolean
  // is expected, and code 7 whose data would otherwise allow invoicing.
  it.each<[string, Record<string, unknown>]>([
    ['a failed request', { status: 500 }],
    ['an unreadable answer', envelope({ canInvoice: 'true' })],
    ['a refusal', envelope({ canInvoice: true }, 7)],
  ])('hides the overlay and opens nothing after %s', async (_name, answer) => {
    const user = userEvent.setup();
    await sandbox.override({ path: '/invoice/getSelfInvoiceStatus', ...answer });
    await openHome();
    await user.click(row('开具发票'));
    // The overlay is absent before the tap takes effect too, so the request is awaited first;
    // otherwise the next check could pass before anything had happened.
    await waitFor(async () =>
      expect(await sandbox.requestsTo('/invoice/getSelfInvoiceStatus')).toHaveLength(1),
    );
    await waitFor(() => expect(loadingShown()).toBe(false));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(pushes()).toHaveLength(0);
  });

  it("asks the merchant type for status 1 and requests that type's address", async () => {
    const user = userEvent.setup();
    await openHome();
    await user.click(row('进件绑卡'));
    const sheet = await screen.findByRole('dialog', { name: '进件类型' });
    expect(sheet).toHaveAttribute('aria-modal', 'true');
    expect(loadingShown()).toBe(false);
    await user.click(within(sheet).getByRole('button', { name: '企业进件' }));
    await waitFor(() => expect(pushes()).toHaveLength(1));
    // The choice on the sheet becomes the query: the enterprise entry sends merType '1', as a
    // string.
    expect((await sandbox.requestsTo('/merchantRegister/getRegisterUrl'))[0].query).toEqual({ merType: '1' });
    expect(String(pushes()[0].args.url)).toMatch(/merchant-register\?merType=1$/);
    expect(pushes()[0].args.jumpParameter).toEqual({ showClose: '1' });
  });

  it('skips the sheet for status 2 and opens the merchant-card address', async () => {
    const user = userEvent.setup();
    // The number 2 is a readable status; the next test sends the string '2' and gets no further.
    await sandbox.override({ path: '/merchantRegister/getRegisterStatusSeller', ...envelope({ status: 2 }) });
    await openHome();
    await user.click(row('进件绑卡'));
    await waitFor(() => expect(pushes()).toHaveLength(1));
    expect(String(pushes()[0].args.url)).toMatch(/merchant-card$/);
    expect(screen.queryByRole('dialog', { name: '进件类型' })).toBeNull();
    expect(loadingShown()).toBe(false);
  });

  it('stops with the overlay hidden when the merchant status is unreadable', async () => {
    const user = userEvent.setup();
    await sandbox.override({
      path: '/merchantRegister/getRegisterStatusSeller',
      ...envelope({ status: '2' }),
    });
    await openHome();
    await user.click(row('进件绑卡'));
    await waitFor(async () =>
      expect(await sandbox.requestsTo('/merchantRegister/getRegisterStatusSeller')).toHaveLength(1),
    );
    await waitFor(() => expect(loadingShown()).toBe(false));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Had the string been taken for the number 2, the flow would have gone on to ask for the
    // merchant card.
    expect(await sandbox.requestsTo('/merchantCard')).toHaveLength(0);
  });

  it('opens the signing page without parameters, once however often the row is tapped', async () => {
    const user = userEvent.setup();
    // The delay keeps the first request open while the second tap arrives.
    await sandbox.override({ path: '/userInfo/goSign', delayMs: 150, ...envelope('https://sign.example/x') });
    await openHome();
    const signing = row('在线签约');
    // Plain DOM clicks, both in the same tick. Awaiting user.click would let other work run
    // between the two taps.
    signing.click();
    signing.click();
    await waitFor(() => expect(pushes()).toHaveLength(1));
    expect(pushes()[0].args).toEqual({
      url: 'https://sign.example/x',
      isDestoryBeforePage: '0',
      jumpParameter: {},
    });
    expect(await sandbox.requestsTo('/userInfo/goSign')).toHaveLength(1);
    await user.click(document.body);
    await waitFor(() => expect(loadingShown()).toBe(false));
  });

  it('opens no signing page once the host has covered the screen before the answer', async () => {
    await sandbox.override({ path: '/userInfo/goSign', delayMs: 150, ...envelope('https://sign.example/x') });
    await openHome();
    row('在线签约').click();
    // Covers the page while the answer is still 150 ms away. The bloc was given the page's
    // still-shown check and must drop the address when it arrives.
    act(() => NavigationContainer.getInstance().hideContainer('c1'));
    await waitFor(async () => expect(await sandbox.requestsTo('/userInfo/goSign')).toHaveLength(1));
    await waitFor(() => expect(loadingShown()).toBe(false));
    // Outlasts the 150 ms delay, so a late push would have shown up before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(pushes()).toHaveLength(0);
  });

  it('opens nothing for an empty signing address', async () => {
    const user = userEvent.setup();
    // The answer succeeds with code 0, so it is the address alone that keeps the page from
    // opening.
    await sandbox.override({ path: '/userInfo/goSign', ...envelope('') });
    await openHome();
    await user.click(row('在线签约'));
    await waitFor(async () => expect(await sandbox.requestsTo('/userInfo/goSign')).toHaveLength(1));
    await waitFor(() => expect(loadingShown()).toBe(false));
    expect(pushes()).toHaveLength(0);
  });
});
