/*
 * Drives the paging of a lead tab without React or a server: the tab's request method is swapped
 * for one that records the request and leaves its promise open. A test starts a refresh or a
 * load-more, looks at the recorded request, answers it when it chooses, and then reads the tab's
 * model, page number and no-more state. Holding the answers back is what makes overlapping loads
 * testable, because they can be answered in another order than they were sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { createTestPlatform } from '../../platform/node/test_platform';
import { ResultData } from '../../common/net/model/ResultData';
import type { Envelope } from '../../common/net/QuillHttpClient';
import { CluePoolTabState } from './clue_pool_tab_state';

interface Call {
  code: number;
  params: Record<string, unknown>;
  resolve(value: ResultData<Envelope> | null): void;
  reject(error: Error): void;
}

/**
 * Ids run on from `from`, so appended pages can be told apart: `leads(3, 16)` gives 16, 17 and 18.
 */
const leads = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ orderId: from + i, title: `车${from + i}` }));
const answer = (data: unknown, code = 0, msg = 'ok') => new ResultData<Envelope>({ code, msg, data });

/** A tab whose server requests wait until the test answers them. */
function makeTab(origin = 0, position = 0) {
  const calls: Call[] = [];
  const requestTabNum = vi.fn();
  const tab = new CluePoolTabState(origin, position, { requestTabNum });
  // Set on the instance, this shadows the class method that `loadData` calls, so the status code
  // and the paging parameters still come from the real code.
  tab.getClueList = (code, params) =>
    new Promise((resolve, reject) => {
      calls.push({ code, params, resolve, reject });
    });
  return { tab, calls, requestTabNum };
}

/**
 * The request must be recorded before this is called. `settle(tab.refresh(), calls[0], ...)` works
 * because arguments are evaluated left to right and `refresh` sends its request before it first
 * waits.
 */
async function settle<T>(promise: Promise<T>, call: Call, value: ResultData<Envelope> | null): Promise<T> {
  call.resolve(value);
  return promise;
}

beforeEach(() => {
  setPlatform(createTestPlatform().platform);
});

describe('lead tab paging', () => {
  it('asks for page 2 after a short first page, and stops on an empty page', async () => {
    const { tab, calls, requestTabNum } = makeTab(1, 2);
    const first = tab.refresh();
    expect(requestTabNum).toHaveBeenCalledOnce();
    expect(calls[0]).toMatchObject({ code: 7, params: { pageNum: 1, pageSize: 15 } });
    await settle(first, calls[0], answer(leads(14)));
    expect(tab.hasMore).toBe(false);
    expect(tab.pageModel?.data).toHaveLength(14);

    // `loadMore` looks at the model's code and not at `hasMore`, so 14 leads, fewer than the 15 of
    // a full page, still lead to a request for page 2.
    const more = tab.loadMore();
    expect(calls[1].params).toEqual({ pageNum: 2, pageSize: 15 });
    expect(await settle(more, calls[1], answer([]))).toBe(true);
    expect(tab.pageModel?.data).toHaveLength(14);
  });

  // An appended page needs only one lead to keep paging going, unlike page 1, which needs 15; so 3
  // leads resolve to false.
  it('keeps paging while pages hold leads', async () => {
    const { tab, calls } = makeTab();
    await settle(tab.refresh(), calls[0], answer(leads(15)));
    expect(tab.hasMore).toBe(true);
    expect(await settle(tab.loadMore(), calls[1], answer(leads(3, 16)))).toBe(false);
    expect(tab.pageModel?.data?.map((l) => l.orderId)).toEqual(leads(18).map((l) => l.orderId));
    expect(tab.pageNumber).toBe(3);
  });

  it('replaces 30 loaded leads by the error of a failing load-more, and starts again at page 1', async () => {
    const { tab, calls } = makeTab();
    await settle(tab.refresh(), calls[0], answer(leads(15)));
    await settle(tab.loadMore(), calls[1], answer(leads(15, 16)));
    expect(tab.pageModel?.data).toHaveLength(30);

    const failing = tab.loadMore();
    expect(calls[2].params.pageNum).toBe(3);
    calls[2].reject(new Error('connection refused'));
    await failing;
    expect(tab.pageModel?.code).toBe(-1);
    expect(tab.pageModel?.data).toBeUndefined();

    const again = tab.refresh();
    expect(calls[3].params.pageNum).toBe(1);
    await settle(again, calls[3], answer(leads(2)));
    expect(tab.pageModel?.data).toHaveLength(2);
  });

  // These answers resolve rather than reject, and still have to end in the same state as a failed
  // request.
  it.each([
    ['no answer', null],
    ['an empty result', new ResultData<Envelope>(null)],
    ['an unreadable page', answer([{ guidePrice: '1' }])],
  ])('enters the error state -1 on %s', async (_name, value) => {
    const { tab, calls } = makeTab();
    await settle(tab.refresh(), calls[0], value);
    expect(tab.pageModel?.code).toBe(-1);
  });

  it('keeps the page number on a refusal and shows its code', async () => {
    const { tab, calls } = makeTab();
    await settle(tab.refresh(), calls[0], answer(leads(15)));
    // A refusal leaves `updateUI` before the page number is raised, so it stays at the 2 that page
    // 1 left.
    await settle(tab.loadMore(), calls[1], answer(null, 500, '系统繁忙'));
    expect(tab.pageModel).toMatchObject({ code: 500, msg: '系统繁忙', data: undefined });
    expect(tab.pageNumber).toBe(2);
  });

  it('drops a load-more that a refresh superseded', async () => {
    const { tab, calls } = makeTab();
    await settle(tab.refresh(), calls[0], answer(leads(15)));
    const stale = tab.loadMore();
    const fresh = tab.refresh();
    expect(calls[2].params.pageNum).toBe(1);
    await settle(fresh, calls[2], answer(leads(15, 100)));
    // The stale answer comes last on purpose. Its load began under the earlier generation, so ids
    // 16 to 30 are dropped; otherwise the list would hold 30 leads and the page number would be 3.
    await settle(stale, calls[1], answer(leads(15, 16)));
    expect(tab.pageModel?.data?.[0].orderId).toBe(100);
    expect(tab.pageModel?.data).toHaveLength(15);
    expect(tab.pageNumber).toBe(2);
  });

  it('holds a load-more asked during a refresh until page 1 is in, then asks for page 2', async () => {
    const { tab, calls } = makeTab();
    await settle(tab.refresh(), calls[0], answer(leads(15)));
    const fresh = tab.refresh();
    const more = tab.loadMore();
    expect(calls).toHaveLength(2);
    await settle(fresh, calls[1], answer(leads(15, 100)));
    // The held load-more goes on only some microtasks after the refresh has settled, so its
    // request is waited for.
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    expect(calls[2].params.pageNum).toBe(2);
    expect(await settle(more, calls[2], answer(leads(1, 200)))).toBe(false);
    expect(tab.pageModel?.data?.map((l) => l.orderId).slice(0, 1)).toEqual([100]);
    expect(tab.pageModel?.data).toHaveLength(16);
  });

  // The code follows from origin and position: the fourth tab of origin 0 is `forFailure`, 3, and
  // the first tab of origin 1 is `ongoing`, 2.
  it('asks the lead pool and lead center paths by origin', () => {
    const pool = makeTab(0, 3);
    void pool.tab.refresh();
    expect(pool.calls[0].code).toBe(3);
    const center = makeTab(1, 0);
    void center.tab.refresh();
    expect(center.calls[0].code).toBe(2);
  });
});
