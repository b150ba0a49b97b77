/*
 * Drives the personal information screen through a single harness shared by all tests here. A test
 * opens the page by its route name, taps rows, then compares what is rendered with the requests,
 * toasts, bridge calls and page pushes that the harness recorded. Server answers are replaced with
 * sandbox.override and the city picker's answer with setPicker, and either must be in place before
 * the step that triggers the call. Tests that tap a row first wait for the loaded city through
 * openInfo, because the rows hold placeholders until the first answer arrives.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLeadScreens } from '../../../cluelib/testing/lead_screen_harness';
import type { LeadScreens } from '../../../cluelib/testing/lead_screen_harness';
import { cityReply } from '../../../../host/sim/bridge_answers';
import { CITIES } from '../../../../sandbox/seed/account';
import { NavigationContainer } from '../../../router/navigation_container';
import { EventBusUtils } from '../../../common/utils/eventbus_utils';
import { CITY_FAILED, UPDATE_EVENT } from './mine_user_presenter';

let sandbox: LeadScreens;

beforeAll(async () => {
  sandbox = await startLeadScreens();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

/**
 * Finds a row by the exact text of its title, in either card, and gives undefined when no row has
 * that title. With no rows rendered at all getAllByTestId throws, which waitFor treats as "not
 * yet" and retries.
 */
const value = (title: string) =>
  screen
    .getAllByTestId('userinfo-row')
    .find((row) => row.querySelector('.userinfo-row-title')?.textContent === title)
    ?.querySelector('.userinfo-row-value')?.textContent;
/**
 * Reduces the recorded requests to their form fields, so one toEqual checks both how many requests
 * were sent and exactly what each carried.
 */
const form = async (path: string) =>
  ((await sandbox.requestsTo(path)) as unknown as { form: Record<string, string> }[]).map((r) => r.form);
/**
 * The reply is either a fixed value or a function of the request's parameters, which may also
 * return a promise to keep the picker open.
 */
const setPicker = (reply: unknown) =>
  sandbox.net.host.bridgeReplies.set('quillCitySelectAction', reply as never);

/**
 * The wait is for 北京, so a test that overrides the record before calling this must keep that
 * cityName or the wait times out.
 */
async function openInfo(): Promise<void> {
  sandbox.open('selleruserinfo_quillpage');
  await waitFor(() => expect(value('所在城市')).toBe('北京'));
}

describe('personal information', () => {
  it('shows placeholders first, then the record, and the company card of a merchant', async () => {
    sandbox.open('selleruserinfo_quillpage');
    // Checked without waiting: the presenter sets rows from an empty record first and asks the
    // server only after the next frame.
    expect(value('姓名')).toBe('--');
    await waitFor(() => expect(value('岗位')).toBe('销售经理、定价员、审批员'));
    expect(value('卖家类型')).toBe('商家');
    expect(
      within(screen.getByRole('region', { name: '公司信息' })).getAllByTestId('userinfo-row'),
    ).toHaveLength(4);
    expect(screen.queryByRole('dialog', { name: '正在加载...' })).toBeNull();
  });

  it('keeps the placeholders when the request fails, and hides the loading', async () => {
    await sandbox.override({ path: '/userInfo/getUserInfo', status: 500 });
    sandbox.open('selleruserinfo_quillpage');
    // The request has to be seen first. Otherwise the check for a missing loading dialog could
    // pass before the loading had even begun.
    await waitFor(async () => expect(await sandbox.requestsTo('/userInfo/getUserInfo')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '正在加载...' })).toBeNull());
    expect(value('姓名')).toBe('--');
  });

  it('reloads on the update event', async () => {
    await openInfo();
    // Set only after the first load, so that the reload alone receives this record.
    await sandbox.override({ path: '/userInfo/getUserInfo', body: { code: 0, data: { cityName: '杭州' } } });
    act(() => EventBusUtils.getInstance().fire({ ...UPDATE_EVENT }));
    await waitFor(() => expect(value('所在城市')).toBe('杭州'));
    // The new record replaces the old one whole instead of merging into it: it carries only a
    // city, so the seller type goes from 商家 to 个人.
    expect(value('卖家类型')).toBe('个人');
  });

  it('keeps the newest record when an older answer arrives late', async () => {
    await sandbox.override({
      path: '/userInfo/getUserInfo',
      delayMs: 200,
      times: 1,
      body: { code: 0, data: { cityName: '旧城' } },
    });
    sandbox.open('selleruserinfo_quillpage');
    // The delayed answer is good for one request, so the opening request must have taken it before
    // the event starts the second one.
    await waitFor(async () => expect(await sandbox.requestsTo('/userInfo/getUserInfo')).toHaveLength(1));
    act(() => EventBusUtils.getInstance().fire({ ...UPDATE_EVENT }));
    await waitFor(() => expect(value('所在城市')).toBe('北京'));
    // Only the opening request shows the loading dialog; the reload by event is silent. The
    // dialog's closing therefore marks the arrival of the late answer, which has number 1 while
    // the newest request is 2, so its 旧城 is dropped.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '正在加载...' })).toBeNull());
    expect(value('所在城市')).toBe('北京');
  });

  it('changes the city through the host picker, then shows the new city', async () => {
    const user = userEvent.setup();
    // Answers with a city only if the city list reached the picker. Without the list the null
    // reply would end in the failure toast, so the test also covers what is handed over.
    setPicker((params: { jumpParameter?: { option?: { cityList?: unknown[] } } }) =>
      params.jumpParameter?.option?.cityList?.length ? cityReply('330100') : null,
    );
    await openInfo();
    await user.click(screen.getByRole('button', { name: /所在城市/ }));
    await waitFor(() => expect(value('所在城市')).toBe('杭州'));
    expect(await form('/sellerInfo/updateSellerCity')).toEqual([{ cityId: '330100' }]);
    expect(sandbox.toasts()).toEqual(['修改成功']);
    expect(screen.queryByRole('dialog', { name: '正在加载...' })).toBeNull();
  });

  // The first two replies yield no city and fail before the server is asked to change anything.
  // The third yields one, and the toast is then the server's own message.
  it.each<[string, unknown, string]>([
    ['a picker left without a choice', { data: '{}' }, CITY_FAILED],
    ['a picker that answers nothing', null, CITY_FAILED],
    ['a city the server refuses', cityReply('999999'), '暂不支持该城市'],
  ])('shows %s', async (_name, reply, toast) => {
    const user = userEvent.setup();
    setPicker(reply);
    await openInfo();
    await user.click(screen.getByRole('button', { name: /所在城市/ }));
    // Comparing the whole array also proves that a failure shows one toast and not two.
    await waitFor(() => expect(sandbox.toasts()).toEqual([toast]));
    expect(screen.queryByRole('dialog', { name: '正在加载...' })).toBeNull();
    expect(value('所在城市')).toBe('北京');
  });

  it('fails the city change when the city list cannot be had', async () => {
    const user = userEvent.setup();
    await sandbox.override({ path: '/cityInfo/getCityInfoList', status: 500 });
    await openInfo();
    await user.click(screen.getByRole('button', { name: /所在城市/ }));
    await waitFor(() => expect(sandbox.toasts()).toEqual([CITY_FAILED]));
    // The failure comes before the bridge call, so the host must not have been asked for a picker.
    expect(
      sandbox.net.host.bridgeRequests.some(
        (r) => (r.params as { path?: string }).path === 'quillCitySelectAction',
      ),
    ).toBe(false);
  });

  it('opens no city picker once the host has covered the screen before the city list came', async () => {
    const user = userEvent.setup();
    const cities = { hotCityList: CITIES.slice(0, 4), cityList: CITIES };
    await sandbox.override({
      path: '/cityInfo/getCityInfoList',
      body: { code: 0, msg: '查询成功', data: cities },
      delayMs: 150,
    });
    await openInfo();
    await user.click(screen.getByRole('button', { name: /所在城市/ }));
    // Hides the page while the list is still on its way. The presenter is asked about visibility
    // only after the list has arrived, so the order of tap, hide and answer matters.
    act(() => NavigationContainer.getInstance().hideContainer('c1'));
    await waitFor(async () => expect(await sandbox.requestsTo('/cityInfo/getCityInfoList')).toHaveLength(1));
    // Waits out the delay of the list. Checking at once would pass even if the picker opened as
    // soon as the answer came.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(
      sandbox.net.host.bridgeRequests.some(
        (r) => (r.params as { path?: string }).path === 'quillCitySelectAction',
      ),
    ).toBe(false);
  });

  it('runs one city change however often the row is tapped', async () => {
    // Receives the resolver of the picker's promise, so the test decides when the picker answers;
    // until the picker is asked it does nothing.
    let answer: (value: unknown) => void = () => undefined;
    setPicker(() => new Promise((resolve) => (answer = resolve)));
    await openInfo();
    const cityRow = screen.getByRole('button', { name: /所在城市/ });
    fireEvent.click(cityRow);
    // Once the picker has been asked, the first change is surely under way and answer holds the
    // real resolver.
    await waitFor(() =>
      expect(
        sandbox.net.host.bridgeRequests.filter(
          (r) => (r.params as { path?: string }).path === 'quillCitySelectAction',
        ),
      ).toHaveLength(1),
    );
    fireEvent.click(cityRow);
    answer(cityReply('330100'));
    await waitFor(() => expect(value('所在城市')).toBe('杭州'));
    // The second tap returned at the busy check, before it could request a list of its own.
    expect(await sandbox.requestsTo('/cityInfo/getCityInfoList')).toHaveLength(1);
  });

  it('opens the address screen with the shown address, or empty for "--"', async () => {
    const user = userEvent.setup();
    await openInfo();
    await user.click(screen.getByRole('button', { name: /详细地址/ }));
    expect(sandbox.net.host.pushes[0].name).toBe('seller_updateaddress_quillpage');
    expect(sandbox.net.host.pushes[0].args.address).toBe('北京市朝阳区王四营乡观音堂文化大道8号');
  });

  it('opens an empty address screen when the address shows "--"', async () => {
    const user = userEvent.setup();
    // The record needs the city for openInfo to finish, and leaves out the address so that its row
    // shows "--".
    await sandbox.override({ path: '/userInfo/getUserInfo', body: { code: 0, data: { cityName: '北京' } } });
    await openInfo();
    await user.click(screen.getByRole('button', { name: /详细地址/ }));
    expect(sandbox.net.host.pushes[0].args.address).toBe('');
  });
});
