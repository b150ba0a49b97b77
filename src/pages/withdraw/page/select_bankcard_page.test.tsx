/*
 * Drives the bank card selection and the withdrawal success screens through the shared harness,
 * with server answers overridden where a test needs other data. Cards fired on the event bus are
 * collected in `published`, which starts empty for each test along with a new subscription. The
 * tests open a route, wait for the answer to render, then check the ticked rows, the published
 * cards and what the host was asked to do.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLeadScreens } from '../../../cluelib/testing/lead_screen_harness';
import type { LeadScreens } from '../../../cluelib/testing/lead_screen_harness';
import { EventBusUtils } from '../../../common/utils/eventbus_utils';
import type { Subscription } from '../../../common/utils/eventbus_utils';
import { NavigationContainer } from '../../../router/navigation_container';
import { BankCardListBean } from '../bean/select_bankcard_bean';

let screens: LeadScreens;
let published: BankCardListBean[];
let subscription: Subscription;

beforeAll(async () => {
  screens = await startLeadScreens();
});
afterAll(() => screens.close());
beforeEach(async () => {
  await screens.reset();
  published = [];
  subscription = EventBusUtils.getInstance().on(BankCardListBean, (card) => published.push(card));
});
// The callback reads `published` when it fires, so a subscription left over from an earlier test
// could push the same card into the current array a second time.
afterEach(() => subscription.cancel());

const LIST_PATH = '/guaranteeFee/getBankList';
const cards = () => screen.queryAllByTestId('bank-card');
const ticked = () => cards().filter((card) => within(card).queryByAltText('已选择') !== null);
/**
 * With `times` set to 1, the request after that gets the harness's usual three cards again; the
 * binding test relies on this.
 */
const cardList = (data: unknown, times?: number) =>
  screens.override({ method: 'POST', path: LIST_PATH, body: { code: 0, msg: '', data }, times });

describe('bank card selection', () => {
  // Both argument shapes make `readPreselectedCard` return null: there is no map, or a map without
  // a card key.
  it.each([
    ['without arguments', undefined],
    [
      'from a link whose arguments name no card',
      { path: 'select_bankcard_quillpage', isDestoryBeforePage: '0' },
    ],
  ])('ticks and publishes the first card at once when none was chosen before: %s', async (_, args) => {
    screens.open('select_bankcard_quillpage', args);
    expect(screen.getByText('选择银行卡')).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(cards().map((c) => c.textContent)).toEqual([
      '中国工商银行（7890）',
      '招商银行（4521）',
      '中国建设银行（2233）',
    ]);
    expect(ticked()).toEqual([cards()[0]]);
    // The card is published from an effect after the list has arrived, hence the wait. One entry
    // is expected because the effect returns early once a card is chosen.
    await waitFor(() => expect(published.map((c) => c.handleBankCard)).toEqual(['7890']));
    expect(within(cards()[0]).getByAltText('已选择')).toHaveAttribute(
      'src',
      expect.stringContaining('icon_checkbox_select'),
    );
  });

  it('ticks the card chosen before, publishes nothing until a tap, then publishes the tapped card and closes', async () => {
    const user = userEvent.setup();
    screens.open('select_bankcard_quillpage', {
      isSelected: true,
      userName: '王建国',
      bankName: '招商银行',
      originBankCard: '6225881234564521',
      handleBankCard: '4521',
    });
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The second row matches on bank name and last four digits; the full number plays no part in
    // the comparison.
    expect(ticked()).toEqual([cards()[1]]);
    await user.click(cards()[2]);
    // Had opening the page published a card too, the array would hold two numbers here.
    await waitFor(() => expect(published.map((c) => c.bankCard)).toEqual(['6217000010012233']));
    expect(screens.net.host.closedContainers.map((c) => c.containerId)).toEqual(['c1']);
  });

  it('tells apart two cards of one bank by their last digits', async () => {
    // Both cards share the bank name, so a match on that alone would tick both; their numbers
    // shorten to 1111 and 2222.
    await cardList([
      { userName: 'a', bankName: '招商银行', bankCard: '6225880000001111' },
      { userName: 'a', bankName: '招商银行', bankCard: '6225880000002222' },
    ]);
    screens.open('select_bankcard_quillpage', { bankName: '招商银行', handleBankCard: '2222' });
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(ticked()).toEqual([cards()[1]]);
    expect(cards()[0].style.borderRadius).toBe('8px 8px 0px 0px');
    expect(cards()[1].style.borderRadius).toBe('0px 0px 8px 8px');
  });

  it('names a card row that shows no title for a screen reader', async () => {
    // A number of three characters is too short to yield last digits, and the bank name is null,
    // so nothing is left to build a title from.
    await cardList([
      { userName: 'a', bankName: null, bankCard: '123' },
      { userName: 'a', bankName: '招商银行', bankCard: '6225880000001111' },
    ]);
    screens.open('select_bankcard_quillpage', { bankName: '招商银行', handleBankCard: '1111' });
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The anchored pattern demands an empty text, where a plain string would be matched as a
    // substring.
    expect(cards()[0]).toHaveTextContent(/^$/);
    expect(screen.getByRole('button', { name: '银行卡' })).toBe(cards()[0]);
    expect(screen.getByRole('button', { name: /^招商银行（1111）/ })).toBe(cards()[1]);
  });

  it('offers the binding page without cards and lists the cards bound there', async () => {
    const user = userEvent.setup();
    await cardList([], 1);
    screens.open('select_bankcard_quillpage');
    expect(await screen.findByText('您还没有绑定过银行卡')).toBeInTheDocument();

    await user.dblClick(screen.getByRole('button', { name: '立即绑定' }));
    await waitFor(() => expect(screens.net.host.pushes).toHaveLength(1));
    expect(screens.net.host.pushes[0].name).toBe('kqdseller://jumppage/bindBankCard_nativepage');
    // A close with `refresh: 0` leaves the empty view in place, so the button can be pressed
    // again.
    screens.net.host.pushes[0].close({ refresh: 0 });
    await user.click(screen.getByRole('button', { name: '立即绑定' }));
    await waitFor(() => expect(screens.net.host.pushes).toHaveLength(2));
    screens.net.host.pushes[1].close({ refresh: 1 });
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The two requests are the opening one and the one after `refresh: 1`; the first close added
    // none.
    expect((await screens.requestsTo(LIST_PATH)).length).toBe(2);
    // The double tap opened one binding page, and each tap after a close opens one again.
    expect(screens.net.host.pushes).toHaveLength(2);
  });

  // The refusal carries an empty list, yet it shows the error and not the empty view, because the
  // code is checked before the data.
  it.each([
    ['a refusal', { body: { code: 1, msg: 'x', data: [] } }],
    ['a message that is no text', { body: { code: 0, msg: 3, data: [] } }],
    ['a failed request', { status: 500 }],
  ])('shows "服务器错误" for %s', async (_name, rule) => {
    await screens.override({ method: 'POST', path: LIST_PATH, ...rule });
    screens.open('select_bankcard_quillpage');
    expect(await screen.findByText('服务器错误')).toBeInTheDocument();
    expect(published).toHaveLength(0);
  });
});

describe('withdrawal success', () => {
  it('shows the fixed texts and goes back past the page beneath it in one step', async () => {
    const user = userEvent.setup();
    // The withdrawal page is opened first so that the success page has something beneath it to go
    // back past.
    screens.open('withdraw_quillpage');
    await screen.findByText('¥38,000.00');
    // The push is not awaited, and its arguments differ from the fixed texts on purpose: none of
    // them may show up.
    void NavigationContainer.getInstance().push('withdraw_success_quillpage', { info: '别的', statu: 0 });
    expect(await screen.findByText('提现成功')).toBeInTheDocument();
    expect(screen.queryByText('别的')).not.toBeInTheDocument();
    await user.dblClick(screen.getByRole('button', { name: '确定' }));
    // A double tap must still close the container just once.
    await waitFor(() => expect(screens.net.host.closedContainers).toHaveLength(1));
    expect(screen.queryByText('提现成功')).not.toBeInTheDocument();
  });
});
