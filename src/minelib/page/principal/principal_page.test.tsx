/*
 * Opens the principal screen by its route in the sandbox and checks what the user sees: cards,
 * bank boxes, footer and placeholders. Where a test needs its own answer, the override is set
 * before the screen opens, because the first request goes out as soon as the screen is built.
 * Loading is asynchronous, so each test waits for a visible result before it checks what was
 * loaded.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLeadScreens } from '../../../cluelib/testing/lead_screen_harness';
import type { LeadScreens } from '../../../cluelib/testing/lead_screen_harness';

let sandbox: LeadScreens;

beforeAll(async () => {
  sandbox = await startLeadScreens();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

const cards = () => screen.queryAllByTestId('principal-card');
const PATH = '/proxy/user/selectPrincipal';

describe('the principal screen', () => {
  it('pages to the end of the list and says there is no more', async () => {
    sandbox.open('principal_manage_quillpage');
    expect(screen.getByText('如需绑定、新建委托人或银行卡，请联系您的业务人员')).toBeInTheDocument();
    // The test does not scroll or tap: it waits until the footer reports the end, by which time
    // three pages have arrived (20 + 20 + 7 = 47 cards).
    await waitFor(() => expect(screen.getByText('没有更多数据了')).toBeInTheDocument());
    expect(cards()).toHaveLength(47);
  });

  // The first record has no vendorShortName and an empty bankNameShort, so both fallbacks show on
  // one card. The second has no account list at all and must still draw, without a bank box.
  it('shows "-" for a missing short name and the bank name when the short one is empty', async () => {
    await sandbox.override({
      method: 'POST',
      path: PATH,
      body: {
        code: 0,
        data: {
          pageIndex: 1,
          totalPage: 1,
          data: [
            {
              tvaId: 80008,
              mobilePhoneNumber: '13800000000',
              proxyBankList: [
                { bankName: '中国银行股份有限公司', bankNameShort: '', bankNo: '6200', title: '对公账户' },
              ],
            },
            { vendorShortName: '李氏车行', tvaId: 80009 },
          ],
        },
      },
    });
    sandbox.open('principal_manage_quillpage');
    await waitFor(() => expect(cards()).toHaveLength(2));
    const [first, second] = cards();
    expect(within(first).getByText('-')).toBeInTheDocument();
    expect(within(first).getByText('ID 80008')).toBeInTheDocument();
    expect(within(first).getByText('中国银行股份有限公司')).toBeInTheDocument();
    expect(within(first).getByText('6200')).toBeInTheDocument();
    expect(within(second).queryAllByTestId('principal-bank')).toHaveLength(0);
    expect(screen.getByText('没有更多数据了')).toBeInTheDocument();
    // Only the first card keeps a distance from the notice above the list.
    expect([first, second].map((card) => getComputedStyle(card).marginTop)).toEqual(['14px', '0px']);
  });

  // An answer without rows and a request that fails lead to different model states, Empty and
  // Failure, and so to different texts in the same placeholder.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty page', { body: { code: 0, data: { data: [] } } }, '暂无内容'],
    ['a failed page', { status: 502 }, '数据异常'],
  ])('shows %s', async (_name, answer, text) => {
    await sandbox.override({ method: 'POST', path: PATH, ...answer });
    sandbox.open('principal_manage_quillpage');
    await waitFor(() => expect(screen.getByText(text)).toBeInTheDocument());
    // The same placeholder as an order-list tab: as high as the screen less 128.
    expect(screen.getByTestId('empty-view').style.height).toBe('684px');
  });
});
