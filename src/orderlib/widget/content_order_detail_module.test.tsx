/*
 * Drives the order detail screen end to end against a harness that is started once, reset before
 * each test and closed at the end. Tests open the screen by route name, with arguments that decide
 * the order id and the optional list row, then check what is drawn and what the harness recorded:
 * requests, toasts, pushes, clipboard, launched calls and status bar styles. A test that needs a
 * special server answer must override it before the screen opens, because the detail is requested
 * as soon as the first frame has passed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLeadScreens } from '../../cluelib/testing/lead_screen_harness';
import type { LeadScreens } from '../../cluelib/testing/lead_screen_harness';
import { SAME_PUSH_WINDOW_MS } from '../../router/navigation_container';

let screens: LeadScreens;

beforeAll(async () => {
  screens = await startLeadScreens();
});
afterAll(() => screens.close());
beforeEach(() => screens.reset());

const DETAIL = '/order/getOrderDetail';
const CONFIRM = '/tstOrder/confirmAuctionTstOrderCash';
/**
 * Looked up afresh at each call, so it reads the bar as it is now, even after a reload has redrawn
 * the pills.
 */
const bottom = () => within(document.querySelector('.od-bottom') as HTMLElement);
/**
 * An empty bar gives [] here, where getAllByRole would throw, so tests can also state that a pill
 * is gone.
 */
const bottomTitles = () =>
  bottom()
    .queryAllByRole('button')
    .map((b) => b.textContent);
const pushes = () => screens.net.host.pushes;
/**
 * The flag of 1 makes bottomBarPills add the scan pill; without a row that pill is left out.
 */
const row50001 = { orderId: 50001, tstOrderSerial: 'TST20260420050001', transferScanButtonFlag: 1 };

/**
 * Waits for a text that appears only with the drawn detail, so the bar and cards can be queried
 * right after it. Answers that never draw this text have to be opened with screens.open and
 * awaited in another way.
 */
async function openDetail(args: object): Promise<void> {
  screens.open('sellerorderdetail_quillpage', args);
  await waitFor(() => expect(screen.getByText('交付进度')).toBeInTheDocument());
}

describe('the order detail', () => {
  it('shows a trading order from a list row with its amount and every action', async () => {
    await openDetail({ orderId: 50001, orderListItemData: row50001 });
    expect(screen.getByText('交易中')).toBeInTheDocument();
    expect(document.querySelector('.od-state-icon')?.getAttribute('src')).toMatch(/tradeState\.png$/);
    // The order is that of the pushes in bottomBarPills. The arbitration pill is absent because it
    // needs a failed order, and this one is trading.
    expect(bottomTitles()).toEqual(['过户扫描件', '出价记录', '电话联系', '付款凭证', '确认收款']);
    // The figure and 元 share an inner span of their own, so the anchored pattern matches without
    // the 实收款 label before it.
    expect(bottom().getByText(/^\d+元$/)).toBeInTheDocument();
    // The id went in as a number and is compared as text, since a query string carries no number
    // type.
    expect((await screens.requestsTo(DETAIL))[0].query).toEqual({ orderId: '50001' });
    const steps = screen.getAllByTestId('order-step');
    expect(steps[0]).toHaveClass('od-step-current');
    expect(steps.at(-1)).toHaveClass('od-step-last');
  });

  it('copies the order number', async () => {
    const user = userEvent.setup();
    await openDetail({ orderId: 50002 });
    await user.click(screen.getByRole('button', { name: '复制' }));
    await waitFor(() => expect(screens.toasts()).toContain('复制成功'));
    // Comparing the whole list also shows that one click copied exactly once.
    expect(screens.net.host.clipboard).toEqual([screen.getByTestId('order-number').textContent]);
  });

  it('copies the empty text when the order number is absent', async () => {
    const user = userEvent.setup();
    await screens.override({
      path: DETAIL,
      body: { code: 0, msg: 'ok', data: { state: '交易成功', carInfo: { carName: '奥迪' } } },
    });
    // This answer has no "jindu", so no step card is drawn; the test waits for the copy button
    // instead of using openDetail.
    screens.open('sellerorderdetail_quillpage', { orderId: 1 });
    await user.click(await screen.findByRole('button', { name: '复制' }));
    await waitFor(() => expect(screens.toasts()).toContain('复制成功'));
    expect(screens.net.host.clipboard).toEqual(['']);
  });

  it('confirms with the id of "jumpParameter", once, and loads the detail again', async () => {
    const user = userEvent.setup();
    // The delay keeps the first confirmation under way while the second click arrives, which is
    // the case the isConfirming guard in confirm handles. With an instant answer the second click
    // could come too late to test it.
    await screens.override({
      method: 'POST',
      path: CONFIRM,
      body: { code: 0, msg: '确认收款成功' },
      delayMs: 60,
    });
    // Both ids are given on purpose: readDetailArgs takes 50005 from the map and ignores the outer
    // 1. No list row is passed, hence no scan pill below.
    await openDetail({ jumpParameter: { orderId: 50005 }, orderId: 1 });
    expect(bottomTitles()).not.toContain('过户扫描件');
    const pill = bottom().getByRole('button', { name: '确认收款' });
    await user.click(pill);
    await user.click(pill);
    await waitFor(() => expect(screens.toasts()).toContain('确认收款成功'));
    // One request comes from opening the screen, the second from the load that follows a
    // confirmation.
    await waitFor(async () => expect(await screens.requestsTo(DETAIL)).toHaveLength(2));
    const confirms = (await screens.requestsTo(CONFIRM)) as unknown as Array<{
      form: Record<string, string>;
    }>;
    // A single entry proves two things: the second click sent nothing, and the id posted is the
    // one from "jumpParameter".
    expect(confirms.map((c) => c.form)).toEqual([{ tstOrderId: '50005' }]);
  });

  it('gives Tab the back button first, where the bar is drawn, and then the cards', async () => {
    const user = userEvent.setup();
    await openDetail({ orderId: 50001, orderListItemData: row50001 });
    // The title bar before the back button holds just a heading, which takes no focus, so the
    // first Tab lands on the button.
    await user.tab();
    expect(screen.getByRole('button', { name: '返回' })).toHaveFocus();
    await user.tab();
    expect(document.querySelector('.od-scroll')).toContainElement(document.activeElement as HTMLElement);
  });

  it('keeps the focus in the bottom bar when the confirmed receipt takes its pill away', async () => {
    const user = userEvent.setup();
    await openDetail({ orderId: 50001, orderListItemData: row50001 });
    // The pill has to hold the focus when it is pressed: confirm restores focus after the reload
    // only if it was inside the screen at that moment.
    bottom().getByRole('button', { name: '确认收款' }).focus();
    await user.keyboard('{Enter}');
    // The pill leaves only when the reloaded detail replaces the old one, and the focus is moved
    // in that same layout pass.
    await waitFor(() => expect(bottomTitles()).not.toContain('确认收款'));
    // Removing a focused button drops the focus to the body. The layout effect passes it to the
    // first pill left, here the scan pill, which stays because it depends on the row and not on
    // the reloaded detail.
    expect(document.activeElement).not.toBe(document.body);
    expect(document.querySelector('.od-bottom')).toContainElement(document.activeElement as HTMLElement);
  });

  it('reports a confirmation the server took without "msg" as done, not as a network error', async () => {
    const user = userEvent.setup();
    await screens.override({ method: 'POST', path: CONFIRM, body: { code: 0 } });
    await openDetail({ orderId: 50001 });
    await user.click(bottom().getByRole('button', { name: '确认收款' }));
    // The second detail request goes out after the confirmation toast, so the toast list can be
    // compared once that request is seen.
    await waitFor(async () => expect(await screens.requestsTo(DETAIL)).toHaveLength(2));
    expect(screens.toasts()).toEqual(['确认收款成功']);
  });

  it('shows a succeeded order without amount or confirmation', async () => {
    await openDetail({ orderId: 50030 });
    expect(screen.getByText('交易成功')).toBeInTheDocument();
    // The pill and the amount hang on the same showsDealPrice check, so both go when the order is
    // no longer trading.
    expect(bottomTitles()).not.toContain('确认收款');
    expect(document.querySelector('.od-amount')).toBeNull();
  });

  it('keeps the loading bar and toasts why when the answer cannot be read', async () => {
    // The step has a title but no "remark", so reading the answer fails. The load then returns
    // before setDetail, which leaves the loading bar in place.
    await screens.override({ path: DETAIL, body: { code: 0, data: { jindu: [{ title: 'x' }] } } });
    screens.open('sellerorderdetail_quillpage', { orderId: 50001 });
    await waitFor(() => expect(screens.toasts()).toContain('数据解析失败："remark" is missing'));
    expect(screen.getByTestId('full-loading-bar')).toBeInTheDocument();
  });

  // All three bodies can be read, so they get past the loading bar. The first two fail on a code
  // other than 0; the last has code 0 but no data to draw.
  it.each([
    ['a refusal', { code: 2001, msg: '订单不存在', data: null }],
    ['no code', { msg: 'ok', data: {} }],
    ['no detail', { code: 0, msg: 'ok', data: null }],
  ])('shows %s as 数据异常 with a back control', async (_, body) => {
    const user = userEvent.setup();
    await screens.override({ path: DETAIL, body });
    screens.open('sellerorderdetail_quillpage', {});
    await waitFor(() => expect(screen.getByText('数据异常')).toBeInTheDocument());
    // Inside the page's main landmark, where a screen reader's landmark list finds it.
    expect(within(screen.getByRole('main')).getByText('数据异常')).toBeInTheDocument();
    expect(screen.getByText('订单详情')).toBeInTheDocument();
    // The title bar is white: its status bar icons stay dark once the screen's effects have run.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The whole history is checked, not just the last style, so even a brief switch to light icons
    // would fail.
    expect(screens.net.host.statusBars.map((style) => style.iconBrightness)).not.toContain('light');
    // Empty arguments give no order id, and the request then leaves the key out instead of sending
    // an empty value.
    expect((await screens.requestsTo(DETAIL))[0].query).toEqual({});
    await user.click(screen.getByRole('button', { name: '返回' }));
  });

  it('fades the title bar in past 100 of scroll', async () => {
    const icons = () => screens.net.host.statusBars.at(-1)?.iconBrightness;
    await openDetail({ orderId: 50001 });
    // Light icons over the coloured header, dark ones over the white bar.
    await waitFor(() => expect(icons()).toBe('light'));
    const scroller = screen.getByTestId('order-detail-scroll');
    const bar = screen.getByTestId('order-detail-titlebar');
    // The scroll handler reads scrollTop from the element, so the offset is set before the event
    // is fired. At exactly 100 the bar stays hidden, because the threshold has to be exceeded.
    act(() => {
      scroller.scrollTop = 100;
      fireEvent.scroll(scroller);
    });
    expect(bar).toHaveAttribute('data-shown', 'false');
    // The page's one heading, whether or not the bar is drawn yet.
    expect(screen.getByRole('heading', { level: 1, name: '订单详情' })).toBeInTheDocument();
    act(() => {
      scroller.scrollTop = 101;
      fireEvent.scroll(scroller);
    });
    expect(bar).toHaveAttribute('data-shown', 'true');
    await waitFor(() => expect(icons()).toBe('dark'));
    expect(screen.getByRole('button', { name: '返回' }).querySelector('img')?.getAttribute('src')).toMatch(
      /icon_back_black/,
    );
  });

  it('runs the pills by type: pictures, links and phone calls', async () => {
    const user = userEvent.setup();
    await openDetail({ orderId: 50001 });
    await user.click(bottom().getByRole('button', { name: '付款凭证' }));
    await waitFor(() => expect(pushes().at(-1)?.name).toBe('picpreview_quillpage'));
    // The picture list travels as JSON text in the route arguments, so it is parsed before its
    // entries are counted.
    expect(JSON.parse(String(pushes().at(-1)?.args.photoList))).toHaveLength(2);

    await user.click(bottom().getByRole('button', { name: '出价记录' }));
    await waitFor(() => expect(pushes().at(-1)?.name).toBe('kqdseller://jumppage/main_webpage'));
    expect(String(pushes().at(-1)?.args.url)).toMatch(/bid-record\?orderId=50001$/);

    await user.click(bottom().getByRole('button', { name: '电话联系' }));
    await waitFor(() => expect(screens.net.host.launched).toEqual(['tel:4008816699']));
    // From here on the host refuses to dial, so the same pill has to end in a toast instead of a
    // launched call.
    screens.net.host.dialable = false;
    // Tapped again once a double tap would be over.
    await new Promise((resolve) => setTimeout(resolve, SAME_PUSH_WINDOW_MS));
    await user.click(bottom().getByRole('button', { name: '电话联系' }));
    await waitFor(() => expect(screens.toasts()).toContain('此号码暂不支持拨打'));

    // Steps without a button add nothing to the list, so the check does not depend on which step
    // carries the contact.
    const stepImage = screen
      .getAllByTestId('order-step')
      .flatMap((step) => within(step).queryAllByRole('button'));
    expect(stepImage.map((b) => b.textContent)).toContain('联系客服');
  });
});
