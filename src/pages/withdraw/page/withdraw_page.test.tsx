/*
 * Runs the withdrawal screen against the harness's server and host, from loading the page
 * information to the application and the success screen. The usual path is to open the page, tick
 * an entry so that its amount field appears, type, press "确定" and confirm in the dialog. Results
 * are read from the screen, the toasts, the host's pushed and closed containers, and the requests
 * the server received. The harness and the web hosts are shared state, so both are reset before
 * each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLeadScreens } from '../../../cluelib/testing/lead_screen_harness';
import type { LeadScreens } from '../../../cluelib/testing/lead_screen_harness';
import { overrideWebHosts, resetWebHosts } from '../../../common/net/web_hosts';
import { EventBusUtils } from '../../../common/utils/eventbus_utils';
import { NETWORK_ERROR_TEXT } from '../../../common/utils/quill_toast';
import { NavigationContainer } from '../../../router/navigation_container';
import { BankCardListBean } from '../bean/select_bankcard_bean';

let screens: LeadScreens;

beforeAll(async () => {
  screens = await startLeadScreens();
});
afterAll(() => screens.close());
beforeEach(async () => {
  await screens.reset();
  // A host set with `overrideWebHosts` would otherwise carry over into the next test.
  resetWebHosts();
});

/**
 * Titles as the screen shows them, used to find the controls of an entry. The extra entry has no
 * bank and keeps its plain title until a card is chosen for it.
 */
const ICBC = '中国工商银行（7890）';
const CMB = '招商银行（4521）';
const EXTRA = '提现金额';
const APPLY_PATH = '/guaranteeFee/applyGuaranteeFeeDraw';

/**
 * The total appears once the page information has been read, so the entries can be used after this
 * wait.
 */
async function openWithdraw(): Promise<void> {
  screens.open('withdraw_quillpage');
  await screen.findByText('¥38,000.00');
}
const tickBox = (title: string) => screen.getByRole('checkbox', { name: title });
/**
 * A string name is matched whole; for the extra entry it therefore reads "提现金额提现金额".
 */
const field = (title: string) => screen.getByRole('textbox', { name: `${title}提现金额` });
const selected = () => screen.getByTestId('withdraw-selected').textContent;
/**
 * Goes from the checkbox up to its cell, so that buttons and labels repeated in other entries can
 * be looked up within one.
 */
const cell = (title: string) => tickBox(title).closest('[data-testid="withdraw-cell"]') as HTMLElement;
/**
 * The harness also records the request for the page information, hence the filter on the path.
 */
const applications = async () => (await screens.requests()).filter((r) => r.path === APPLY_PATH);

/**
 * Stands in for the card selection page. The event is fired outside React's own handlers, so `act`
 * applies the state updates before the test goes on. The card has no user name, which the
 * application later shows as null.
 */
function chooseCardOnBus(): void {
  act(() => {
    EventBusUtils.getInstance().fire(
      new BankCardListBean({
        bankName: '中国建设银行',
        bankCard: '6217000010012233',
        handleBankCard: '2233',
      }),
    );
  });
}

describe('withdrawal screen', () => {
  // One entry without "extractedAmount" makes the whole answer unreadable, so it ends as a
  // failure. An answer with code 0 but no "data" is readable and counts as empty, which gives the
  // other text.
  it.each([
    ['a refusal', { body: { code: 1, msg: 'x' } }, '服务器错误'],
    ['a failed request', { status: 500 }, '服务器错误'],
    [
      'an entry without its amount',
      { body: { code: 0, data: { originalBankList: [{ bankName: 'x' }] } } },
      '服务器错误',
    ],
    ['no data', { body: { code: 0, msg: '' } }, '暂无数据'],
  ])('shows %s as %j', async (_name, rule, text) => {
    await screens.override({ path: '/guaranteeFee/getGuaranteeFeePageInfo', ...rule });
    screens.open('withdraw_quillpage');
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '确定' })).not.toBeInTheDocument();
  });

  it('names the controls of a card sent without its bank, and tells the take-all links apart', async () => {
    const user = userEvent.setup();
    // The totals are left out and fall back to 0.00. The first card has neither a bank name nor a
    // number long enough for last digits, so its controls need the general name "银行卡".
    await screens.override({
      path: '/guaranteeFee/getGuaranteeFeePageInfo',
      body: {
        code: 0,
        data: {
          originalBankList: [
            { bankCard: '123', extractedAmount: '50' },
            { bankName: '中国银行', bankCard: '6216600012345678', extractedAmount: '80' },
          ],
        },
      },
    });
    screens.open('withdraw_quillpage');
    await user.click(await screen.findByRole('checkbox', { name: '银行卡' }));
    expect(field('银行卡')).toBeInTheDocument();
    await user.click(tickBox('中国银行（5678）'));
    // The labels are compared because the links would otherwise sound alike. There are two for
    // three entries: the extra one is not ticked and has no link.
    const takeAll = screen
      .getAllByRole('button', { name: /^全部提现/ })
      .map((b) => b.getAttribute('aria-label'));
    expect(takeAll).toEqual(['全部提现，银行卡', '全部提现，中国银行（5678）']);
  });

  it('keeps a running total of the ticked entries and clears an entry when it is unticked', async () => {
    const user = userEvent.setup();
    await openWithdraw();
    // Two cards from the server plus the extra entry, which is appended while the answer is read.
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
    expect(within(cell(EXTRA)).getByText('仲裁赔付金额+历史保证金金额')).toBeInTheDocument();
    expect(within(cell(EXTRA)).getByRole('button', { name: '去选卡' })).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();

    await user.click(tickBox(ICBC));
    await user.type(field(ICBC), '100');
    await user.click(tickBox(CMB));
    await user.type(field(CMB), '200');
    expect(selected()).toBe('已选择¥300.00');
    await user.click(tickBox(ICBC));
    // Unticking takes the 100 out of the 300 at once.
    expect(selected()).toBe('已选择¥200.00');
    await user.clear(field(CMB));
    // The entry is still ticked here, but without an amount it is left out of the sum.
    expect(selected()).toBe('已选择¥0.00');

    await user.click(tickBox(ICBC));
    // An empty field after ticking again shows that unticking dropped the amount and did not
    // merely hide it.
    expect(field(ICBC)).toHaveValue('');
  });

  // The label follows the number of whole digits: five give "万", seven give "百万", three give none.
  // 1234567 is far above the card's limit and is labelled all the same, because the limit is
  // checked when the field is left.
  it.each([
    ['12345', '万'],
    ['1234567', '百万'],
    ['999', null],
  ])('labels a typed %s with %j', async (typed, label) => {
    const user = userEvent.setup();
    await openWithdraw();
    await user.click(tickBox(ICBC));
    await user.type(field(ICBC), typed);
    if (label === null) expect(within(cell(ICBC)).queryByTestId('withdraw-unit')).not.toBeInTheDocument();
    else expect(within(cell(ICBC)).getByTestId('withdraw-unit')).toHaveTextContent(label);
  });

  it('takes the whole amount, and clears an amount above the limit when the field is left', async () => {
    const user = userEvent.setup();
    await openWithdraw();
    await user.click(tickBox(ICBC));
    // The pattern is open at the end because the button's name goes on with the title of the
    // entry.
    await user.click(within(cell(ICBC)).getByRole('button', { name: /^全部提现/ }));
    expect(field(ICBC)).toHaveValue('20000.00');
    expect(within(cell(ICBC)).getByTestId('withdraw-unit')).toHaveTextContent('万');
    expect(selected()).toBe('已选择¥20,000.00');

    await user.clear(field(ICBC));
    // One cent above the limit of 20000.00. The amount counts towards the total while it is being
    // typed and is removed when the click on the total leaves the field.
    await user.type(field(ICBC), '20000.01');
    expect(selected()).toBe('已选择¥20,000.01');
    await user.click(screen.getByTestId('withdraw-total'));
    expect(field(ICBC)).toHaveValue('');
    expect(selected()).toBe('已选择¥0.00');
    expect(screens.toasts()).toContain('已超出此账户可提现最高限额！');
  });

  it('leaves the field on a tap outside it, also where the web view would keep the focus', async () => {
    const user = userEvent.setup();
    await openWithdraw();
    await user.click(tickBox(ICBC));
    await user.type(field(ICBC), '20000.01');
    expect(field(ICBC)).toHaveFocus();
    // A finger that scrolls the screen: the browser takes the gesture over and cancels the pointer.
    fireEvent.pointerDown(screen.getByTestId('withdraw-total'));
    fireEvent.pointerCancel(screen.getByTestId('withdraw-total'));
    // Still focused, so the limit check has not run although 20000.01 is too much.
    expect(field(ICBC)).toHaveFocus();
    // A tap on plain text: some web views keep the field focused and the keyboard up.
    fireEvent.pointerDown(screen.getByTestId('withdraw-total'));
    fireEvent.pointerUp(screen.getByTestId('withdraw-total'));
    expect(field(ICBC)).not.toHaveFocus();
    expect(field(ICBC)).toHaveValue('');
    // Comparing the whole list shows that the cancelled gesture raised no toast of its own.
    expect(screens.toasts()).toEqual(['已超出此账户可提现最高限额！']);

    // A touch on a field itself keeps it.
    await user.type(field(ICBC), '12');
    fireEvent.pointerDown(field(ICBC));
    fireEvent.pointerUp(field(ICBC));
    expect(field(ICBC)).toHaveFocus();
  });

  it('keeps what is typed within the formatter, and Done leaves the field', async () => {
    const user = userEvent.setup();
    await openWithdraw();
    await user.click(tickBox(CMB));
    // Eight digits are typed and the eighth is refused; below, the third decimal of 1.234 is
    // refused in the same way.
    await user.type(field(CMB), '12345678');
    expect(field(CMB)).toHaveValue('1234567');
    await user.clear(field(CMB));
    await user.type(field(CMB), '1.234');
    expect(field(CMB)).toHaveValue('1.23');

    // The keyboard's Done key leaves the field, with the same limit check.
    await user.clear(field(CMB));
    await user.type(field(CMB), '15000.01{Enter}');
    expect(field(CMB)).toHaveValue('');
    expect(field(CMB)).not.toHaveFocus();
    expect(screens.toasts()).toEqual(['已超出此账户可提现最高限额！']);
    // No selection menu: a long press opens none.
    expect(fireEvent.contextMenu(field(CMB))).toBe(false);
  });

  it.each([
    ['a minus sign before the digits', '-', 0],
    ['a plus sign before the digits', '+', 0],
    ['an exponent between the digits', 'e', 1],
  ])('refuses %s, which would turn the amount into another number', async (_name, typed, at) => {
    const user = userEvent.setup();
    await openWithdraw();
    await user.click(tickBox(CMB));
    await user.type(field(CMB), '15');
    // The selection options put the caret inside the existing text. Accepted there, the characters
    // would give -15, +15 and 1e5, and the last one reads as 100000.
    await user.type(field(CMB), typed, { initialSelectionStart: at, initialSelectionEnd: at });
    expect(field(CMB)).toHaveValue('15');
    expect(selected()).toBe('已选择¥15.00');
  });

  it('takes the card of the host event, as an object or as a JSON text, and of the event bus', async () => {
    // The host's container messages, host events among them, reach the module once it listens.
    NavigationContainer.getInstance().attach();
    await openWithdraw();
    const card = {
      bankName: '中国银行',
      bankNo: '6013820000001111',
      bankShortNo: '1111',
      accountName: '张伟',
    };
    // The host names the fields differently from the server's list: "bankNo" is the number,
    // "bankShortNo" the last digits and "accountName" the user.
    act(() => screens.net.host.containers?.event('eventToQuill', { data: card }));
    expect(await screen.findByText('提现金额（1111）')).toBeInTheDocument();
    expect(within(cell('提现金额（1111）')).getByRole('button', { name: '去换卡' })).toBeInTheDocument();
    // The full number still ends in 1111 while the short one says 9999. The title follows the
    // short one, so it is taken from the event and not worked out from the number.
    act(() =>
      screens.net.host.containers?.event('eventToQuill', {
        data: JSON.stringify({ ...card, bankShortNo: '9999' }),
      }),
    );
    expect(await screen.findByText('提现金额（9999）')).toBeInTheDocument();
    // The latest card wins, whichever way it came: the one from the bus replaces the host's.
    chooseCardOnBus();
    expect(await screen.findByText('提现金额（2233）')).toBeInTheDocument();
  });

  it('opens the bank card list on the account web host of the environment', async () => {
    const user = userEvent.setup();
    // Set before the page opens, so that the address built on the tap below starts with this host.
    overrideWebHosts({ accountWebHostProd: 'https://account.example' });
    await openWithdraw();
    await user.click(screen.getByRole('button', { name: '去选卡' }));
    await waitFor(() => expect(screens.net.host.pushes).toHaveLength(1));
    expect(screens.net.host.pushes[0].args).toEqual({
      url: 'https://account.example/bankCard/list',
      isDestoryBeforePage: '0',
      jumpParameter: { hiddenNativeHeaderView: '1', needBack: '1' },
    });
  });

  it('checks before confirming: nothing chosen, then the extra entry without a card', async () => {
    const user = userEvent.setup();
    await openWithdraw();
    await user.click(screen.getByRole('button', { name: '确定' }));
    // With nothing ticked the sum is 0, and this check comes before the one for a missing card.
    expect(screens.toasts()).toEqual(['提现金额不能为0.00元！']);
    await user.click(tickBox(EXTRA));
    // Any amount above 0 gets past the first check, which leaves the missing card as the reason to
    // stop.
    await user.type(field(EXTRA), '0.2');
    await user.click(screen.getByRole('button', { name: '确定' }));
    // Toasts add up over the test, so the first one is still in the list.
    expect(screens.toasts()).toEqual(['提现金额不能为0.00元！', '您还未选择需要提现的银行卡！']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('sends one exact application and ends on the success screen, which goes back past the withdrawal', async () => {
    const user = userEvent.setup();
    await openWithdraw();
    await user.click(tickBox(ICBC));
    await user.type(field(ICBC), '0.1');
    await user.click(tickBox(EXTRA));
    await user.type(field(EXTRA), '0.2');
    // The card comes after the extra entry has been ticked and filled, because choosing it changes
    // the title by which the checkbox is found.
    chooseCardOnBus();
    await screen.findByText('提现金额（2233）');
    // In binary floating point 0.1 + 0.2 gives 0.30000000000000004; the exact decimals give 0.3,
    // shown with two places.
    expect(selected()).toBe('已选择¥0.30');

    await user.click(screen.getByRole('button', { name: '确定' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveAccessibleName('你共申请提现保证金0.30元，钱款将按照您选择的提现账户执行退款');
    // The double tap must lead to a single application, which the count below confirms.
    await user.dblClick(within(dialog).getByRole('button', { name: '确定' }));
    expect(await screen.findByText('提现成功')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '确定' }));

    const sent = await applications();
    expect(sent).toHaveLength(1);
    // The list travels as JSON text in one form field, so it is parsed before comparing. The
    // amounts are JSON numbers, not strings. Type 1 marks a card the deposit came from and type 2
    // the extra entry, which now carries the bank and number of the card from the bus.
    expect(JSON.parse((sent[0] as { form?: { applyList: string } }).form?.applyList ?? '')).toEqual([
      {
        userName: '王建国',
        bankName: '中国工商银行',
        bankCard: '6222021234567890',
        withdrawAmount: 0.1,
        withdrawType: 1,
      },
      {
        userName: null,
        bankName: '中国建设银行',
        bankCard: '6217000010012233',
        withdrawAmount: 0.2,
        withdrawType: 2,
      },
    ]);
    // Closing the container takes the withdrawal page away together with the success page.
    await waitFor(() => expect(screens.net.host.closedContainers.map((c) => c.containerId)).toEqual(['c1']));
  });

  // Three ways to fail: a refusal with a message, which is shown as it is; a refusal without one,
  // which gets the fixed text; and an HTTP error, which brings no answer to read at all.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'its message',
      { body: { code: 3009, msg: '已超出此账户可提现最高限额' } },
      '已超出此账户可提现最高限额',
    ],
    ['the fallback', { body: { code: 1 } }, '提交提现申请失败'],
    // The HTTP client says nothing of an error status: the user is told the application did not go.
    ['the network error text for an error status', { status: 503 }, NETWORK_ERROR_TEXT],
  ])('shows a failed application with %s and lets the user try again', async (_name, answer, toast) => {
    const user = userEvent.setup();
    // The override answers one request, so the second attempt meets the harness's usual answer and
    // succeeds.
    await screens.override({ method: 'POST', path: APPLY_PATH, ...answer, times: 1 });
    await openWithdraw();
    await user.click(tickBox(CMB));
    await user.type(field(CMB), '15');
    await user.click(screen.getByRole('button', { name: '确定' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screens.toasts()).toContain(toast));
    // The amount has to survive the failure, or the second attempt would stop at the check for
    // 0.00.
    expect(field(CMB)).toHaveValue('15');

    await user.click(screen.getByRole('button', { name: '确定' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    expect(await screen.findByText('提现成功')).toBeInTheDocument();
    // The failed attempt and the repeated one.
    expect(await applications()).toHaveLength(2);
  });

  it('gives the focus back to "确定" when the confirmation is closed with Escape', async () => {
    const user = userEvent.setup();
    await openWithdraw();
    await user.click(tickBox(CMB));
    await user.type(field(CMB), '15');
    const confirm = screen.getByRole('button', { name: '确定' });
    // Opened from the keyboard, so the button holds the focus beforehand and there is a definite
    // place to return it to.
    confirm.focus();
    await user.keyboard('{Enter}');
    const dialog = await screen.findByRole('dialog');
    // The focus has to move into the dialog, or Escape and Tab would act on the page behind it.
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The button is looked up again and waited for, as the focus may return a little after the
    // dialog has gone.
    await waitFor(() => expect(screen.getByRole('button', { name: '确定' })).toHaveFocus());
    expect(await applications()).toHaveLength(0);
  });

  it('does nothing for "确定" while an application is under way, and sends nothing when cancelled', async () => {
    const user = userEvent.setup();
    // The delay keeps the application under way long enough to examine the loading dialog and tap
    // behind it.
    await screens.override({ method: 'POST', path: APPLY_PATH, body: { code: 0, msg: '' }, delayMs: 1500 });
    await openWithdraw();
    await user.click(tickBox(CMB));
    await user.type(field(CMB), '15');
    await user.click(screen.getByRole('button', { name: '确定' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Cancelling closes the confirmation without a request, and the entries stay as they were for
    // the second round.
    expect(await applications()).toHaveLength(0);

    await user.click(screen.getByRole('button', { name: '确定' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    // The name tells the confirmation apart from the loading dialog, which has the same role and
    // is open by now.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: /你共申请/ })).not.toBeInTheDocument());
    // The loading dialog is modal: the screen behind it is out of reach of assistive technology,
    // and a tap that still gets through to "确定" starts nothing.
    expect(screen.getByRole('dialog', { name: '正在加载...' })).toBeInTheDocument();
    // Role queries skip elements hidden from assistive technology; `hidden: true` below brings the
    // button back within reach for the tap.
    expect(screen.queryAllByRole('button', { name: '确定' })).toHaveLength(0);
    await user.click(screen.getAllByRole('button', { name: '确定', hidden: true })[0]);
    expect(screen.queryByRole('dialog', { name: /你共申请/, hidden: true })).not.toBeInTheDocument();
    expect(await screen.findByText('提现成功')).toBeInTheDocument();
    // One request and one success screen: the tap during loading neither sent a second application
    // nor opened a second page.
    expect(await applications()).toHaveLength(1);
    expect(screen.getAllByText('提现成功')).toHaveLength(1);
  });
});
