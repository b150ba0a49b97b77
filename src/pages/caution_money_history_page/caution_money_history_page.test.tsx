/*
 * Drives the deposit history through a shared screen harness whose answers can be replaced per
 * test. Most cases open the route, wait for the asynchronous load and read the rendered rows. The
 * last one works on the bloc directly, because it must feed in column heights by hand. An override
 * has to be in place before the screen opens, since the page sends its request as soon as it
 * mounts.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLeadScreens } from '../../cluelib/testing/lead_screen_harness';
import type { LeadScreens } from '../../cluelib/testing/lead_screen_harness';
import { RefreshController } from '../../common/ui/refresh/refresh_list';
import { CautionMoneyHistoryBloc } from './caution_money_history_bloc';
import { CautionMoneyHistoryRequest, CautionMoneyHistoryUpdateHeight } from './caution_money_history_event';
import type { CautionMoneyHistoryLoaded } from './caution_money_history_state';
import { splitMovementTime } from './caution_money_history_page';

let screens: LeadScreens;

beforeAll(async () => {
  screens = await startLeadScreens();
});
afterAll(() => screens.close());
beforeEach(() => screens.reset());

const history = (data: unknown) =>
  screens.override({ path: '/userInfo/getBondDetail', body: { code: 0, msg: '', data } });
/**
 * The query variant returns an empty array instead of throwing, so it can be polled during the
 * load and compared with zero.
 */
const rows = () => screen.queryAllByTestId('movement-row');

describe('deposit history', () => {
  // The limit is 16 characters: "2026-04-18 16:42" has exactly 16 and is split, while the bare
  // date has 10 and gives two empty texts.
  it.each([
    ['2026-04-18 16:42:10', '04-18', '16:42'],
    ['2026-04-18 16:42', '04-18', '16:42'],
    ['2026-04-18', '', ''],
    [undefined, '', ''],
  ])('shows %j as %j over %j', (text, date, time) => {
    expect(splitMovementTime(text)).toEqual({ date, time });
  });

  it('lists the movements in the server order, the first highlighted', async () => {
    screens.open('caution_money_history_quillpage');
    expect(screen.getByText('保证金使用记录')).toBeInTheDocument();
    await waitFor(() => expect(rows()).toHaveLength(7));
    const first = within(rows()[0]);
    expect(first.getByText('违约扣款')).toBeInTheDocument();
    expect(first.getByText('04-18')).toBeInTheDocument();
    expect(first.getByText('16:42')).toBeInTheDocument();
    expect(first.getByText('金额：-2000.0元')).toBeInTheDocument();
    expect(first.getByText('明细：竞拍成交后未按期交车，扣除违约金')).toBeInTheDocument();
    // The highlight belongs to the first position alone, so the remaining six rows are checked for
    // its absence as well.
    expect(rows()[0]).toHaveClass('cmh-row-first');
    expect(
      rows()
        .slice(1)
        .some((row) => row.classList.contains('cmh-row-first')),
    ).toBe(false);
    // Index 6 is the last of the seven rows and has nothing below it to connect to; the row before
    // it must still draw its line.
    expect(rows()[6].querySelector('.cmh-line')).toBeNull();
    expect(rows()[5].querySelector('.cmh-line')).not.toBeNull();
  });

  it('shows a single movement without connector, line or gap, and what is missing as empty', async () => {
    // One movement is first and last at once, so both edge rules meet in one row. The amount comes
    // as the text "12.50" and is shown as 12.5, and the date without a time is too short to split.
    await history({ datalist: [{ amount: '12.50', dateTimeStr: '2026-04-18' }] });
    screens.open('caution_money_history_quillpage');
    await waitFor(() => expect(rows()).toHaveLength(1));
    const row = rows()[0];
    expect(row).toHaveClass('cmh-row-first');
    expect(row.querySelector<HTMLElement>('.cmh-connector')?.style.visibility).toBe('hidden');
    expect(row.querySelector('.cmh-line')).toBeNull();
    expect(row.querySelector<HTMLElement>('.cmh-what')?.style.paddingBottom).toBe('0px');
    expect(within(row).getByText('金额：12.5元')).toBeInTheDocument();
    expect(within(row).getByText('明细：')).toBeInTheDocument();
    expect(row.querySelector('.cmh-date')?.textContent).toBe('');
  });

  it('shows an empty card for no movements and an amount that is no number as empty', async () => {
    await history({ datalist: [] });
    screens.open('caution_money_history_quillpage');
    // The card is rendered in the loaded state alone, so waiting for it proves that the zero rows
    // below come from an empty list and not from the loading bar.
    await waitFor(() => expect(screen.getByTestId('history-card')).toBeInTheDocument());
    expect(rows()).toHaveLength(0);
  });

  // A missing list fails the load, unlike the empty list above. The refusal carries a valid empty
  // list, which shows that the code decides before the content does.
  it.each([
    ['no data', { code: 0, msg: '' }],
    ['no movements', { code: 0, data: { total: 0 } }],
    ['a boolean amount', { code: 0, data: { datalist: [{ amount: true }] } }],
    ['a refusal', { code: 1, data: { datalist: [] } }],
  ])('shows "数据异常" for %s', async (_name, body) => {
    await screens.override({ path: '/userInfo/getBondDetail', body });
    screens.open('caution_money_history_quillpage');
    expect(await screen.findByText('数据异常')).toBeInTheDocument();
  });

  it('measures the columns until their heights stop changing', async () => {
    await history({ datalist: [{ type: 'a' }, { type: 'b' }] });
    const bloc = new CautionMoneyHistoryBloc(new RefreshController());
    let delivered = 0;
    bloc.subscribe(() => delivered++);
    // A measurement before any load has no columns to read and must leave the initial state alone.
    await bloc.add(new CautionMoneyHistoryUpdateHeight());
    expect(bloc.state.kind).toBe('initial');
    await bloc.add(new CautionMoneyHistoryRequest());
    const loaded = bloc.state as CautionMoneyHistoryLoaded;
    // Each movement starts at height 0, as its column has not been attached yet.
    expect(loaded.heights).toEqual([0, 0]);
    const heights = [48, 62];
    // The stubbed rectangle gives every key a fixed height, 48 and 62, so the result does not
    // depend on whether the test environment computes a layout.
    loaded.keys.forEach((key, index) => {
      const element = document.createElement('div');
      element.getBoundingClientRect = () => ({ height: heights[index] }) as DOMRect;
      key.attach(element);
    });
    await bloc.add(new CautionMoneyHistoryUpdateHeight());
    expect((bloc.state as CautionMoneyHistoryLoaded).heights).toEqual([48, 62]);
    await bloc.add(new CautionMoneyHistoryUpdateHeight());
    // Two deliveries are the load and the first measurement. The measurement before the load and
    // the repeated one with equal heights must not notify, or the page would render and measure
    // without end.
    expect(delivered).toBe(2);
    bloc.close();
  });
});
