/*
 * Runs PrincipalModel against a sandbox server and checks its state, its rows and the page numbers
 * it asked for. One sandbox serves the whole suite and is reset before each test; the exact
 * request lists below rely on that reset. Tests use the seeded list or override an answer, create
 * a fresh model and await its loads one after another, except where two loads overlap on purpose.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLeadScreens } from '../../../cluelib/testing/lead_screen_harness';
import type { LeadScreens } from '../../../cluelib/testing/lead_screen_harness';
import { ViewState } from '../../../common/ui/base/base_view_model';
import { PrincipalModel } from './principal_model';

let sandbox: LeadScreens;

beforeAll(async () => {
  sandbox = await startLeadScreens();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

const PATH = '/proxy/user/selectPrincipal';
/**
 * Rows get ids from their page, so page 2 yields 200, 201 and so on. With an undefined pageIndex
 * the override names no page to match, and the answer has neither number, since JSON drops
 * undefined values.
 */
const page = (pageIndex: number | undefined, totalPage: number | undefined, count = 1) => ({
  method: 'POST',
  path: PATH,
  query: pageIndex === undefined ? {} : { pageNum: pageIndex },
  body: {
    code: 0,
    data: {
      data: Array.from({ length: count }, (_, i) => ({ tvaId: (pageIndex ?? 0) * 100 + i })),
      pageIndex,
      totalPage,
    },
  },
});
const pagesAsked = async () =>
  ((await sandbox.requestsTo(PATH)) as unknown as { form: Record<string, string> }[]).map((r) => r.form);

describe('paging the principals', () => {
  it('sends page 1 of 20 and pages through the seed until the last page', async () => {
    const model = new PrincipalModel();
    await model.requestListData(false);
    expect(model.state).toBe(ViewState.Success);
    expect(model.noMore).toBe(false);
    await model.loadMore();
    // The seed has 47 rows, so pages of 20, 20 and 7 arrive and this third one is the last.
    await model.loadMore();
    expect(model.noMore).toBe(true);
    expect(model.bean?.data?.data).toHaveLength(47);
    expect(await pagesAsked()).toEqual([
      { pageNum: '1', pageSize: '20' },
      { pageNum: '2', pageSize: '20' },
      { pageNum: '3', pageSize: '20' },
    ]);
  });

  it.each<[string, number | undefined, number | undefined, boolean]>([
    ['page 1 of 1', 1, 1, true],
    ['page 1 of 3', 1, 3, false],
    ['two absent numbers', undefined, undefined, true],
  ])('sets no more for %s', async (_name, pageIndex, totalPage, noMore) => {
    await sandbox.override(page(pageIndex, totalPage));
    const model = new PrincipalModel();
    await model.requestListData(false);
    expect(model.noMore).toBe(noMore);
  });

  it.each<[string, Record<string, unknown>, ViewState]>([
    ['an empty list', { body: { code: 0, data: { data: [], pageIndex: 1, totalPage: 1 } } }, ViewState.Empty],
    ['no data', { body: { code: 0 } }, ViewState.Empty],
    ['a failed request', { status: 500 }, ViewState.Failure],
    ['an unreadable answer', { body: { code: 0, data: { data: [{ tvaId: '1' }] } } }, ViewState.Failure],
  ])('shows %s as its state', async (_name, answer, state) => {
    await sandbox.override({ method: 'POST', path: PATH, ...answer });
    const model = new PrincipalModel();
    await model.requestListData(false);
    expect(model.state).toBe(state);
  });

  it('asks the same page again after a failed load-more', async () => {
    const model = new PrincipalModel();
    await model.requestListData(false);
    // Fails a single request, so the second attempt reaches the seed. The failed one leaves
    // pageNum at 1, which is why page 2 is asked for twice and the list ends at 20 + 20 = 40 rows.
    await sandbox.override({ method: 'POST', path: PATH, status: 500, times: 1 });
    await model.loadMore();
    expect(model.state).toBe(ViewState.Failure);
    await model.loadMore();
    expect(model.state).toBe(ViewState.Success);
    expect((await pagesAsked()).map((form) => form.pageNum)).toEqual(['1', '2', '2']);
    expect(model.bean?.data?.data).toHaveLength(40);
  });

  it('ends the list at an empty page', async () => {
    await sandbox.override(page(1, 3));
    // By its numbers, page 2 of 3 would leave more to load; it is the lack of rows that ends the
    // list.
    await sandbox.override({ ...page(2, 3, 0) });
    const model = new PrincipalModel();
    await model.requestListData(false);
    await model.loadMore();
    expect(model.state).toBe(ViewState.Success);
    expect(model.noMore).toBe(true);
  });

  it('drops a load-more that a refresh overtook', async () => {
    const model = new PrincipalModel();
    await model.requestListData(false);
    // The delay keeps this answer under way while the refresh runs and raises the generation. Its
    // 5 rows must then be dropped, leaving 20 and not 25.
    await sandbox.override({ ...page(2, 3, 5), delayMs: 150 });
    const stale = model.loadMore();
    await model.requestListData(true);
    // Waits for the late answer too; checked earlier, the list would look right even if the rows
    // were added afterwards.
    await stale;
    expect(model.bean?.data?.data).toHaveLength(20);
    expect(model.pageNum).toBe(1);
  });
});
