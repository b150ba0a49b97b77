/*
 * Drives the lead card buttons through whole screens: a test opens a screen, taps a button, fills
 * the sheet that appears, then checks the request, the toasts, the list reload and that no dialog
 * is left behind. `cardWith` leads to a card offering the wanted button, and the `Fill` functions
 * act as the user in the sheet. All tests share one harness, which records requests and toasts and
 * can be told to answer a path differently. An override must be in place before the request it is
 * meant for goes out.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PRICE_HINT } from '../../common/ui/bottom_input_price_dialog';
import { LoadingUtil } from '../../common/utils/loading_utils';
import { NavigationContainer } from '../../router/navigation_container';
import { EventBusUtils } from '../../common/utils/eventbus_utils';
import { ClueListRefreshEvent } from '../event/clue_list_refresh_event';
import { startLeadScreens } from '../testing/lead_screen_harness';
import type { LeadScreens } from '../testing/lead_screen_harness';

/**
 * Set in `beforeAll`, so helpers may use it inside their bodies but not while the file is being
 * loaded.
 */
let leads: LeadScreens;
type User = ReturnType<typeof userEvent.setup>;

beforeAll(async () => {
  leads = await startLeadScreens();
});
afterAll(() => leads.close());
// Tests compare the whole toast list and read the first recorded request, so leftovers of an
// earlier test would break them.
beforeEach(() => leads.reset());

/**
 * Gives an empty array while nothing is drawn, so it can be polled before the list has loaded.
 */
const cards = () => screen.queryAllByTestId('clue-card');
/**
 * Counts the sheets and dialogs on the container the tests work in. It is also 0 when that
 * container no longer exists.
 */
const overlays = () => NavigationContainer.getInstance().container('c1')?.overlays.length ?? 0;

/**
 * Where a button is found. `tab` null stays on the tab the screen opens with, and `list` is the
 * path whose first-page requests tell that the list was reloaded.
 */
interface Screen {
  route: string;
  args: object;
  tab: string | null;
  list: string;
}
/**
 * The code must belong to the tab, because the reload is counted on the path built from it:
 * `POOL('战败', 3)` watches `/clue/pool/query/3`.
 */
const POOL = (tab: string | null, code: number): Screen => ({
  route: 'clue_pool_quillpage',
  args: { from: 0 },
  tab,
  list: `/clue/pool/query/${code}`,
});
/**
 * Same route as `POOL`; `from` alone decides which of the two lists opens.
 */
const CENTER = (tab: string | null, code: number): Screen => ({
  route: 'clue_pool_quillpage',
  args: { from: 1 },
  tab,
  list: `/clue/center/query/${code}`,
});
const PRICING: Screen = {
  route: 'pricing_center_quillpage',
  args: {},
  tab: null,
  list: '/clue/fixcenter/query/4',
};
const APPROVE: Screen = {
  route: 'approve_manage_quillpage',
  args: {},
  tab: null,
  list: '/clue/approve/query/5',
};

/** Opens the screen and its tab, and finds a card offering the button. */
async function cardWith(where: Screen, button: string): Promise<HTMLElement> {
  const user = userEvent.setup();
  leads.open(where.route, where.args);
  // The first list has to be drawn before a tab is tapped.
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  if (where.tab) {
    // Matches the start of the text because a count may follow the label directly, as in 战败3.
    const tab = screen.getAllByRole('tab').find((el) => el.textContent?.startsWith(where.tab as string));
    await user.click(tab as HTMLElement);
  }
  let found: HTMLElement | undefined;
  // After a tab change the new cards come later, so the search is repeated until one offers the
  // button. The text must match exactly: 定价 does not find 转交定价.
  await waitFor(() => {
    // Plain selectors: role queries over dozens of cards are slow in jsdom.
    found = cards().find((card) =>
      Array.from(card.querySelectorAll('.clue-button')).some((b) => b.textContent === button),
    );
    // The failing expectation is what makes `waitFor` try again.
    expect(found).toBeDefined();
  });
  return found as HTMLElement;
}

/**
 * The loading dialog has the dialog role too, so it is ruled out by name; otherwise a step could
 * pick it in place of the sheet.
 */
const sheet = () => screen.findByRole('dialog', { name: (name) => name !== '正在加载...' });
const confirm = async (user: User) => user.click(within(await sheet()).getByRole('button', { name: '确定' }));

type Fill = (user: User) => Promise<void>;
/**
 * The option appears once the salespeople have been fetched. Its position in the list is turned
 * back into the id that the table expects as `saleUserId`.
 */
const chooseSeller: Fill = async (user) => {
  await user.click(await screen.findByRole('option', { name: '李晓东' }));
  await confirm(user);
};
/**
 * The blanks around the text are deliberate: they are trimmed from what is sent but kept in what a
 * failed try puts back in the field.
 */
const typeText: Fill = async (user) => {
  await user.type(within(await sheet()).getByRole('textbox'), '  客户下周到店  ');
  await confirm(user);
};
/**
 * The field may start with the customer price, so it is cleared first. It counts in ten-thousands:
 * 12.35 typed is 123500 yuan, sent as `123500.0`.
 */
const typePrice: Fill = async (user) => {
  const field = await screen.findByRole('textbox', { name: PRICE_HINT });
  await user.clear(field);
  await user.type(field, '12.35');
  await confirm(user);
};
/**
 * Confirming an empty field is not a dismissal: the action still goes out, with the price `0.0`.
 */
const emptyPrice: Fill = async (user) => {
  await user.clear(await screen.findByRole('textbox', { name: PRICE_HINT }));
  await confirm(user);
};

const CONTENT = { content: '客户下周到店' };
const PRICE = { price: '123500.0' };

// code, screen, button, what the user does, parameters sent, success toast
const ACTIONS: Array<[number, Screen, string, Fill, Record<string, string>, string | null]> = [
  [1, POOL(null, 1), '分配', chooseSeller, { saleUserId: '100241' }, '分配成功'],
  [2, POOL(null, 1), '战败', typeText, CONTENT, null],
  [3, POOL('战败', 3), '召回', confirm, {}, '召回成功'],
  [4, CENTER(null, 2), '跟进', typeText, CONTENT, '跟进成功'],
  [5, CENTER(null, 2), '转交定价', typePrice, PRICE, '转交定价成功'],
  [6, POOL('进行中', 2), '取消定价', confirm, {}, '已取消申请'],
  [7, CENTER(null, 2), '申请成交', emptyPrice, { price: '0.0' }, null],
  [8, PRICING, '定价', typePrice, PRICE, null],
  [9, POOL('进行中', 2), '取消审批', confirm, {}, '已取消申请'],
  [10, APPROVE, '通过', typePrice, PRICE, null],
  [11, PRICING, '驳回', typeText, CONTENT, null],
  [12, CENTER('未通过', 7), '重新定价', typePrice, PRICE, null],
  [13, POOL(null, 1), '删除', confirm, {}, '删除成功'],
];

describe('lead card actions', () => {
  it.each(ACTIONS)(
    'code %i sends its parameters and reloads the list',
    async (code, where, button, fill, params, toast) => {
      const user = userEvent.setup();
      const card = await cardWith(where, button);
      const orderId = Number(card.dataset.orderId);
      // The request carries the lead's `clueType` as `orderSource`, so the expected value is taken
      // from the harness's own lead.
      const clueType = (await leads.lead(orderId))?.clueType;
      // Later pages are left out, since a reload starts again at page 1.
      const firstPages = async () =>
        (await leads.requestsTo(where.list)).filter((r) => r.query.pageNum === '1').length;
      // Taken before the tap, so the loads that opening the screen caused are not mistaken for the
      // reload.
      const before = await firstPages();

      await user.click(within(card).getByRole('button', { name: button }));
      await fill(user);

      let sent: Record<string, string> | undefined;
      await waitFor(async () => {
        sent = (await leads.requestsTo(`/clue/order/opt/${code}`))[0]?.query;
        expect(sent).toBeDefined();
      });
      // Compares the whole query, so an extra parameter fails as well as a lacking one. A confirm
      // action such as code 3 sends just the two lead fields.
      expect(sent).toEqual({ ...params, orderId: String(orderId), orderSource: clueType });
      await waitFor(async () => expect(await firstPages()).toBeGreaterThan(before));
      // The presenter calls for the reload and shows the toast in one go, so once the reload has
      // been seen, an empty list really means a silent success.
      await waitFor(() => expect(leads.toasts()).toEqual(toast ? [toast] : []));
      await waitFor(() => expect(overlays()).toBe(0));
      expect(LoadingUtil.getInstance().isShown).toBe(false);
    },
  );

  it('starts the hand-over price at the customer price, in ten-thousands', async () => {
    const user = userEvent.setup();
    const card = await cardWith(CENTER(null, 2), '转交定价');
    const shown = within(card).getByText('客户心理价：').nextSibling?.textContent ?? '';
    await user.click(within(card).getByRole('button', { name: '转交定价' }));
    const field = await screen.findByRole('textbox', { name: PRICE_HINT });
    // The card shows the price with its unit and the field without it, so 万 is added before
    // comparing: 12.35 against 12.35万.
    expect(shown === '- -' ? '' : `${(field as HTMLInputElement).value}万`).toBe(
      shown === '- -' ? '' : shown,
    );
  });

  it('code 14 only opens the appraisal page', async () => {
    const user = userEvent.setup();
    const card = await cardWith(CENTER(null, 2), '评估');
    await user.click(within(card).getByRole('button', { name: '评估' }));
    await waitFor(() => expect(leads.net.host.pushes).toHaveLength(1));
    expect(leads.net.host.pushes[0].name).toBe('kqdseller://jumppage/main_webpage');
    expect(String(leads.net.host.pushes[0].args.url)).toContain(`orderId=${card.dataset.orderId}`);
    // Checked after the page was pushed, when the action has already done its work.
    expect(await leads.requestsTo('/clue/order/opt')).toHaveLength(0);
  });

  it('sends nothing when the sheet is dismissed', async () => {
    const user = userEvent.setup();
    const card = await cardWith(CENTER(null, 2), '跟进');
    await user.click(within(card).getByRole('button', { name: '跟进' }));
    await user.click(within(await sheet()).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(overlays()).toBe(0));
    // A dismissed sheet gives null, and the presenter returns before it builds a request.
    expect(await leads.requestsTo('/clue/order/opt')).toHaveLength(0);
  });

  // In the third row the code is the text '0', not the number. The answer then counts as
  // unreadable as a whole, so its message 'ok' is not shown either.
  it.each([
    ['a refusal with a message', { body: { code: 1, msg: '线索已被他人跟进' } }, '线索已被他人跟进'],
    ['a refusal without a message', { body: { code: 1 } }, '网络或服务器错误'],
    ['an unreadable answer', { body: { code: '0', msg: 'ok' } }, '网络或服务器错误'],
    ['a failed request', { status: 500 }, '网络或服务器错误'],
  ])('shows %s and keeps the list', async (_name, answer, toast) => {
    const user = userEvent.setup();
    await leads.override({ path: '/clue/order/opt/4', ...answer });
    const card = await cardWith(CENTER(null, 2), '跟进');
    const firstPages = async () =>
      (await leads.requestsTo('/clue/center/query/2')).filter((r) => r.query.pageNum === '1').length;
    const before = await firstPages();
    await user.click(within(card).getByRole('button', { name: '跟进' }));
    await typeText(user);
    await waitFor(() => expect(leads.toasts()).toEqual([toast]));
    await waitFor(() => expect(overlays()).toBe(0));
    // The reload hangs on an accepted action, so after a refusal or failure the count must stand
    // still.
    expect(await firstPages()).toBe(before);
  });

  it('keeps a text whose sending failed for the next try of that action, until it is cancelled', async () => {
    const user = userEvent.setup();
    await leads.override({ path: '/clue/order/opt/4', status: 500 });
    const card = await cardWith(CENTER(null, 2), '跟进');
    // Looks the field up afresh at every call, because a reopened sheet is a new one.
    const field = async () => within(await sheet()).getByRole<HTMLTextAreaElement>('textbox');
    await user.click(within(card).getByRole('button', { name: '跟进' }));
    await typeText(user);
    await waitFor(() => expect(leads.toasts()).toEqual(['网络或服务器错误']));
    // The loading dialog must be gone before the next tap: while the first action holds the
    // screen's gate, a tap is dropped.
    await waitFor(() => expect(overlays()).toBe(0));

    await user.click(within(card).getByRole('button', { name: '跟进' }));
    // The text comes back as typed, blanks included, because it is stored before trimming.
    expect((await field()).value).toBe('  客户下周到店  ');
    await user.click(within(await sheet()).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(overlays()).toBe(0));
    await user.click(within(card).getByRole('button', { name: '跟进' }));
    // Cancelling the second sheet dropped the stored text, so the third one starts empty.
    expect((await field()).value).toBe('');
  });

  it('keeps a price whose sending failed for the next try of that action', async () => {
    const user = userEvent.setup();
    await leads.override({ path: '/clue/order/opt/8', status: 500 });
    const card = await cardWith(PRICING, '定价');
    await user.click(within(card).getByRole('button', { name: '定价' }));
    await typePrice(user);
    await waitFor(() => expect(leads.toasts()).toEqual(['网络或服务器错误']));
    await waitFor(() => expect(overlays()).toBe(0));
    await user.click(within(card).getByRole('button', { name: '定价' }));
    // Code 8 passes no starting price of its own, so 12.35 can only come from the failed try.
    expect(await screen.findByRole('textbox', { name: PRICE_HINT })).toHaveValue('12.35');
  });

  it('opens no salespeople sheet once the host has covered the screen before the list came', async () => {
    const user = userEvent.setup();
    // The delay keeps the answer on its way while the screen is being covered.
    await leads.override({
      path: '/clue/role/saler/list',
      delayMs: 150,
      body: { code: 0, msg: '', data: [{ tvuId: '100241', userName: '李娜' }] },
    });
    const card = await cardWith(POOL(null, 1), '分配');
    await user.click(within(card).getByRole('button', { name: '分配' }));
    act(() => NavigationContainer.getInstance().hideContainer('c1'));
    await waitFor(async () => expect(await leads.requestsTo('/clue/role/saler/list')).toHaveLength(1));
    await waitFor(() => expect(overlays()).toBe(0));
    // A sheet that must not appear cannot be waited for, so it is given some time to show up after
    // the loading dialog has closed.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it.each([
    ['a refusal', { code: 1, msg: '线索已被处理' }],
    ['a success', { code: 0, msg: '' }],
  ])('shows no toast of %s that comes once the screen is closed', async (_, body) => {
    const user = userEvent.setup();
    // Code 13 has a success toast, so in the success case its absence is due to the closed screen
    // and not to a silent code.
    await leads.override({ path: '/clue/order/opt/13', delayMs: 300, body });
    const card = await cardWith(POOL(null, 1), '删除');
    await user.click(within(card).getByRole('button', { name: '删除' }));
    await confirm(user);
    // The request must have left before the screen is closed, or there would be no late answer to
    // test.
    await waitFor(async () => expect(await leads.requestsTo('/clue/order/opt/13')).toHaveLength(1));
    act(() => NavigationContainer.getInstance().destroyContainer('c1'));
    // Outlasts the 300 ms delay of the answer.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(leads.toasts()).toEqual([]);
  });

  it('shows nothing when the salespeople cannot be fetched', async () => {
    const user = userEvent.setup();
    await leads.override({ path: '/clue/role/saler/list', status: 502 });
    const card = await cardWith(POOL(null, 1), '分配');
    await user.click(within(card).getByRole('button', { name: '分配' }));
    await waitFor(async () => expect(await leads.requestsTo('/clue/role/saler/list')).toHaveLength(1));
    await waitFor(() => expect(overlays()).toBe(0));
    expect(screen.queryByRole('listbox')).toBeNull();
    // Unlike a failed action, a failed fetch of the salespeople is logged without a toast.
    expect(leads.toasts()).toEqual([]);
  });
});

/**
 * A lead as the server sends it, with the few fields these tests need. `extra` is spread last, so
 * it can replace the defaults, as the reloaded lead does with its title.
 */
const lead = (orderId: number, extra: Record<string, unknown>) => ({
  orderId,
  title: `测试车${orderId}`,
  clueType: '1',
  clueSource: '1',
  ...extra,
});

const LOADING = '正在加载...';
const loadingUp = () => screen.queryByRole('dialog', { name: LOADING }) !== null;
/** A button of the screen behind the loading dialog, which hides it from assistive technology. */
const hiddenButton = (card: HTMLElement, name: string) =>
  within(card).getByRole('button', { name, hidden: true });
/**
 * Searches by class, not by role, so it also finds cards that the loading dialog hides from role
 * queries.
 */
const cardOffering = (button: string) =>
  cards().find((c) => Array.from(c.querySelectorAll('.clue-button')).some((b) => b.textContent === button));

describe('one action at a time', () => {
  it.each([
    [
      'a list load that ends',
      async () => {
        // Answers one load with a single, recognisable lead, so its title on screen proves that
        // this reload has been drawn.
        await leads.override({
          path: '/clue/center/query/2',
          body: {
            code: 0,
            msg: '',
            data: [lead(31, { title: '刷新后的线索', buttons: [{ code: '4', name: '跟进', canUse: '1' }] })],
          },
          times: 1,
        });
        act(() => EventBusUtils.getInstance().fire(new ClueListRefreshEvent(0)));
        // The reloaded list is drawn: the load has ended.
        expect(await screen.findByText('刷新后的线索')).toBeInTheDocument();
      },
    ],
    ['the host back button', async () => act(() => NavigationContainer.getInstance().back())],
  ])('keeps the action’s loading dialog up and blocks a second action after %s', async (_name, meanwhile) => {
    const user = userEvent.setup();
    await leads.override({
      path: '/clue/order/opt/4',
      body: { code: 0, msg: 'ok' },
      // Long enough for the list load to end first, even on a busy machine.
      delayMs: 5000,
      times: 1,
    });
    const card = await cardWith(CENTER(null, 2), '跟进');
    await user.click(within(card).getByRole('button', { name: '跟进' }));
    await typeText(user);
    await waitFor(async () => expect(await leads.requestsTo('/clue/order/opt/4')).toHaveLength(1));
    expect(loadingUp()).toBe(true);
    await meanwhile();
    expect(await leads.requestsTo('/clue/order/opt/4')).toHaveLength(1);
    expect(loadingUp()).toBe(true);
    // The one overlay left is the action's loading dialog; the other list load or the back button
    // has neither closed it nor put a second one on top.
    expect(overlays()).toBe(1);

    // Any card of the screen, even reached past the dialog: the first action is still on its way.
    const again = cardOffering('跟进') as HTMLElement;
    await user.click(hiddenButton(again, '跟进'));
    // `hidden` is needed here: a sheet opened behind the loading dialog would otherwise go
    // unnoticed.
    expect(screen.queryByRole('textbox', { hidden: true })).toBeNull();

    await waitFor(() => expect(leads.toasts()).toEqual(['跟进成功']));
    // The blocked tap was dropped, not queued, so finishing the first action sends nothing more.
    expect(await leads.requestsTo('/clue/order/opt/4')).toHaveLength(1);
    // Its opener closed it.
    await waitFor(() => expect(overlays()).toBe(0));

    // Once it is done, the next action starts as usual. The action's reload may still be
    // replacing the cards, so a tap that lands on a card being replaced is tried again.
    const sheetUp = () => screen.queryByRole('dialog', { name: (name) => name !== LOADING }) !== null;
    await waitFor(async () => {
      // Taps only while no sheet is up, so a retry does not tap again behind a sheet that has
      // already opened.
      if (!sheetUp()) {
        const next = cardOffering('跟进') as HTMLElement;
        await user.click(within(next).getByRole('button', { name: '跟进' }));
      }
      expect(sheetUp()).toBe(true);
    });
  });
});

describe('one action at a time in approval management', () => {
  it('keeps the approval’s loading dialog up after the host back button and blocks a second approval', async () => {
    const user = userEvent.setup();
    await leads.override({
      path: '/clue/order/opt/10',
      body: { code: 0, msg: 'ok' },
      delayMs: 1500,
      times: 1,
    });
    const card = await cardWith(APPROVE, '通过');
    const reloads = async () =>
      (await leads.requestsTo(APPROVE.list)).filter((r) => r.query.pageNum === '1').length;
    const before = await reloads();
    await user.click(within(card).getByRole('button', { name: '通过' }));
    await typePrice(user);
    await waitFor(async () => expect(await leads.requestsTo('/clue/order/opt/10')).toHaveLength(1));
    act(() => NavigationContainer.getInstance().back());
    expect(loadingUp()).toBe(true);
    expect(overlays()).toBe(1);

    // A different card on purpose: the gate belongs to the screen, so holding it through one card
    // must block the others too.
    const other = cards().find((c) => c !== card) as HTMLElement;
    await user.click(hiddenButton(other, '通过'));
    expect(screen.queryByRole('textbox', { name: PRICE_HINT, hidden: true })).toBeNull();
    // The reload marks the end of the first approval; a second request held back until then would
    // show up in the next check.
    await waitFor(async () => expect(await reloads()).toBeGreaterThan(before));
    expect(await leads.requestsTo('/clue/order/opt/10')).toHaveLength(1);
    await waitFor(() => expect(overlays()).toBe(0));
  });
});

describe('button row', () => {
  it('shows usable buttons only, outlined or filled by "background", and a hairline even when all are hidden', async () => {
    // Lead 1 mixes the cases: `canUse` must be exactly '1', so '0' and 'true' drop their buttons.
    // A background of '1' fills, while an absent one or 'x' reads as 0 and gives an outline.
    await leads.override({
      path: '/clue/center/query/2',
      body: {
        code: 0,
        msg: '',
        data: [
          lead(1, {
            buttons: [
              { code: '4', name: '跟进', canUse: '1', background: '1' },
              { code: '2', name: '战败', canUse: '0', background: '1' },
              { code: '3', name: '召回', canUse: '1' },
              { code: '13', name: '删除', canUse: '1', background: 'x' },
              { code: '7', name: '申请成交', canUse: 'true', background: '2' },
            ],
          }),
          lead(2, { buttons: [{ code: '4', name: '跟进', canUse: '0' }] }),
          lead(3, {}),
        ],
      },
    });
    leads.open('clue_pool_quillpage', { from: 1 });
    await waitFor(() => expect(cards()).toHaveLength(3));
    const [offered, hidden, none] = cards();
    const looks = Array.from(offered.querySelectorAll('.clue-button')).map(
      (b) => `${b.textContent}:${b.classList.contains('clue-button-filled') ? 'filled' : 'outlined'}`,
    );
    expect(looks).toEqual(['跟进:filled', '召回:outlined', '删除:outlined']);
    expect(offered.querySelector('.clue-divider')).not.toBeNull();

    // Lead 2 has a button list with nothing usable in it: the row and its hairline stay, marked by
    // a class of their own.
    expect(hidden.querySelectorAll('.clue-button')).toHaveLength(0);
    expect(hidden.querySelector('.clue-divider')).not.toBeNull();
    expect(hidden.querySelector('.clue-buttons')).toHaveClass('clue-buttons-none');

    // Lead 3 has no button list at all, so a gap takes the place of the hairline.
    expect(none.querySelector('.clue-divider')).toBeNull();
    expect(none.querySelector('.clue-gap')).not.toBeNull();
  });

  it('opens an empty choice sheet for an empty salespeople list', async () => {
    const user = userEvent.setup();
    // An empty list is a valid answer, unlike a failed request, so the sheet opens with no
    // options.
    await leads.override({ path: '/clue/role/saler/list', body: { code: 0, msg: '', data: [] } });
    const card = await cardWith(POOL(null, 1), '分配');
    await user.click(within(card).getByRole('button', { name: '分配' }));
    const list = await screen.findByRole('listbox');
    expect(within(list).queryAllByRole('option')).toHaveLength(0);
    // The loading dialog covers the fetch alone and must be gone while the sheet still waits for a
    // choice.
    await waitFor(() => expect(LoadingUtil.getInstance().isShown).toBe(false));
  });

  it.each([
    ['no customer price', {}, '- -', ''],
    ['a customer price', { customerPrice: 123500.0 }, '12.35万', '12.35'],
  ])('starts the hand-over price sheet for %s', async (_name, price, shown, field) => {
    const user = userEvent.setup();
    await leads.override({
      path: '/clue/center/query/2',
      body: {
        code: 0,
        msg: '',
        data: [
          lead(7, { ...price, buttons: [{ code: '5', name: '转交定价', canUse: '1', background: '1' }] }),
        ],
      },
    });
    leads.open('clue_pool_quillpage', { from: 1 });
    await waitFor(() => expect(cards()).toHaveLength(1));
    const card = cards()[0];
    expect(within(card).getByText('客户心理价：').nextSibling?.textContent).toBe(shown);
    await user.click(within(card).getByRole('button', { name: '转交定价' }));
    // The stored 123500 yuan appear as 12.35 in the field. Without a customer price the sheet gets
    // no starting amount, and the card's '- -' must not end up in the field.
    expect(await screen.findByRole('textbox', { name: PRICE_HINT })).toHaveValue(field);
  });
});
