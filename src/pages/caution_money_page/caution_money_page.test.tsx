/*
 * Runs the deposit screen against overridable server answers and a recorded host. The cases cover
 * what the card shows, when the whole load fails, and where each row leads. The withdrawal cases
 * follow the chain from the tap through the city list and the server check to a pushed page or a
 * toast. Overrides are set before the step that sends the request concerned.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLeadScreens } from '../../cluelib/testing/lead_screen_harness';
import type { LeadScreens } from '../../cluelib/testing/lead_screen_harness';
import { overrideWebHosts, resetWebHosts } from '../../common/net/web_hosts';
import { LoadingUtil } from '../../common/utils/loading_utils';
import { NavigationContainer } from '../../router/navigation_container';

let screens: LeadScreens;

beforeAll(async () => {
  screens = await startLeadScreens();
});
afterAll(() => screens.close());
beforeEach(async () => {
  await screens.reset();
  // The deposit web host is overridden in one test and is not part of the harness reset, so it is
  // put back before each test.
  resetWebHosts();
});

const open = () => screens.open('caution_money_quillpage');
const pushes = () => screens.net.host.pushes;
const deposit = (body: unknown) => screens.override({ path: '/userInfo/getBond', body });
const buttons = (body: unknown) =>
  screens.override({ method: 'POST', path: '/margin/checkButtonVisible', body });
/**
 * Takes a whole rule and not just a body, so a test can also set a status or a delay.
 */
const check = (rule: Record<string, unknown>) =>
  screens.override({ method: 'POST', path: '/guaranteeFee/checkWithdrawNew', ...rule });

describe('deposit screen', () => {
  it('shows the figures with one decimal and opens the history, the recharge pages and the web pages', async () => {
    const user = userEvent.setup();
    overrideWebHosts({ depositWebHost: 'https://deposit.example' });
    open();
    expect(screen.getByText('保证金')).toBeInTheDocument();
    expect(await screen.findByText('58000.0')).toBeInTheDocument();
    expect(screen.getByText('12000.0')).toBeInTheDocument();

    const rows = ['保证金使用记录', '充值', '网银充值', '网银充值记录'];
    // Each click is awaited in turn, which lets the pushes below be compared in the order of the
    // rows.
    for (const row of rows) await user.click(screen.getByRole('button', { name: row }));
    await waitFor(() => expect(pushes()).toHaveLength(4));
    // The web rows build their link as one string; the host receives it split into a page name and
    // parsed arguments, and these are what is compared.
    expect(pushes().map((p) => [p.name, p.args])).toEqual([
      [
        'caution_money_history_quillpage',
        { isDestoryBeforePage: '0', path: 'caution_money_history_quillpage' },
      ],
      [
        'kqdseller://jumpage/main_rnpage',
        { bundleId: 1735, isDestoryBeforePage: '0', jumpParameter: { routeName: 'Recharge' } },
      ],
      [
        'kqdseller://jumppage/main_webpage',
        { url: 'https://deposit.example/deposit/recharge', isDestoryBeforePage: '0', jumpParameter: {} },
      ],
      [
        'kqdseller://jumppage/main_webpage',
        {
          url: 'https://deposit.example/deposit/rechargeRecordList',
          isDestoryBeforePage: '0',
          jumpParameter: {},
        },
      ],
    ]);
  });

  // The text "12" is read as a number and shown as 12.0, while "abc" does not read and becomes
  // "--" without failing the load.
  it.each([
    [
      'a string figure',
      { code: 0, data: { currentActiveBalance: '12', currentFreeze: 'abc' } },
      ['12.0', '--'],
    ],
    [
      'whole and decimal figures',
      { code: 0, data: { currentActiveBalance: 12.5, currentFreeze: 0.1 } },
      ['12.5', '0.1'],
    ],
  ])('shows %s', async (_name, body, texts) => {
    await deposit(body);
    open();
    for (const text of texts) expect(await screen.findByText(text)).toBeInTheDocument();
  });

  // The row needs code 0, data and a true "visible"; whatever else is listed here hides the row
  // but still shows the deposit.
  it.each([
    ['visible', { code: 0, msg: '', data: { buttonType: 1, visible: true } }, true],
    ['refused', { code: 1, msg: '' }, false],
    ['without data', { code: 0, msg: '' }, false],
    ['without "visible"', { code: 0, msg: '', data: { buttonType: 1 } }, false],
    ['not JSON', null, false],
  ])('shows the recharge row when the button answer is %s: %s', async (_name, body, shown) => {
    // null in the table stands for a body that is not JSON, which has to be sent raw.
    if (body === null)
      await screens.override({ method: 'POST', path: '/margin/checkButtonVisible', rawBody: 'x' });
    else await buttons(body);
    open();
    // The recharge button is missing during the load as well, so the card must be on screen before
    // its absence means anything.
    await screen.findByText('可用保证金');
    expect(screen.queryByRole('button', { name: '充值' }) !== null).toBe(shown);
  });

  // The last case has a valid deposit: the code "0" as text breaks the strict button record, and
  // that alone fails the load. The refusal carries a figure, which must not be shown.
  it.each([
    ['a boolean figure', () => deposit({ code: 0, data: { currentActiveBalance: true } })],
    ['no data', () => deposit({ code: 0, msg: '' })],
    ['a refusal', () => deposit({ code: 1, msg: 'x', data: { currentActiveBalance: 1 } })],
    ['a failed request', () => screens.override({ path: '/userInfo/getBond', status: 500 })],
    ['an unreadable button answer', () => buttons({ code: '0', data: { buttonType: 1, visible: true } })],
  ])('fails the load on %s', async (_name, arrange) => {
    await arrange();
    open();
    expect(await screen.findByText('数据异常')).toBeInTheDocument();
    expect(screen.queryByText('可用保证金')).not.toBeInTheDocument();
  });

  it('opens the withdrawal after the city list and a passed check, once for a double tap', async () => {
    const user = userEvent.setup();
    open();
    await screen.findByText('58000.0');
    const withdraw = screen.getByRole('button', { name: '提现' });
    // Two taps in quick succession: the second arrives while the first check is under way and must
    // be ignored, so one check and one push are expected.
    await user.dblClick(withdraw);
    await waitFor(() => expect(pushes().map((p) => p.name)).toEqual(['withdraw_quillpage']));
    const paths = (await screens.requests()).map((r) => r.path);
    // The position in the request log shows the order: the city list is asked for before the
    // check.
    expect(paths.indexOf('/cityInfo/getCityInfoList')).toBeLessThan(
      paths.indexOf('/guaranteeFee/checkWithdrawNew'),
    );
    expect(paths.filter((p) => p === '/guaranteeFee/checkWithdrawNew')).toHaveLength(1);
    // The loading dialog must be gone by the time the withdrawal page is pushed.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('opens no withdrawal once the host has covered the screen before the check came', async () => {
    const user = userEvent.setup();
    // The delay of 150 ms holds the check open long enough for the screen to be covered before the
    // answer comes.
    await check({ body: { code: 0, msg: 'ok' }, delayMs: 150, times: 1 });
    open();
    await screen.findByText('58000.0');
    await user.click(screen.getByRole('button', { name: '提现' }));
    act(() => NavigationContainer.getInstance().hideContainer('c1'));
    // The request must have gone out; otherwise the missing push would prove nothing about the
    // covered screen.
    await waitFor(async () =>
      expect(await screens.requestsTo('/guaranteeFee/checkWithdrawNew')).toHaveLength(1),
    );
    await waitFor(() => expect(LoadingUtil.getInstance().isShown).toBe(false));
    // An absence cannot be waited for, so a fixed pause gives a late push the time to appear.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(pushes()).toHaveLength(0);
  });

  // A refusal shows the server's own text if there is one and a fixed text if not. A failed
  // request and a "msg" of 5, which is not text, both count as a failed check and get the other
  // fixed text.
  it.each([
    ['a refusal with a message', { body: { code: 3001, msg: '暂无可提现的保证金' } }, '暂无可提现的保证金'],
    ['a refusal without a message', { body: { code: 1 } }, '请联系业务人员线下提取保证金'],
    ['a failed check', { status: 500 }, '获取数据失败，请稍后再试~'],
    ['a message that is no text', { body: { code: 1, msg: 5 } }, '获取数据失败，请稍后再试~'],
  ])('stays on %s and says why', async (_name, rule, toast) => {
    const user = userEvent.setup();
    await check(rule);
    open();
    await screen.findByText('58000.0');
    await user.click(screen.getByRole('button', { name: '提现' }));
    await waitFor(() => expect(screens.toasts()).toContain(toast));
    expect(pushes()).toHaveLength(0);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // A refused withdrawal leaves the loaded figures in place.
    expect(screen.getByText('58000.0')).toBeInTheDocument();
  });
});
