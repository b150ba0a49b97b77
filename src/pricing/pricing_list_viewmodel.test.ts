/*
 * Drives the list model through first loads, load-mores and refreshes without a network: a
 * subclass records each page request and leaves it open until the test answers it. That makes the
 * order of answers a choice of the test, which the case of the superseded load-more depends on.
 * The checks read the recorded page numbers and status codes as well as the state, the leads and
 * the no-more flag left on the model.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { createTestPlatform } from '../platform/node/test_platform';
import { ResultData } from '../common/net/model/ResultData';
import type { Envelope } from '../common/net/QuillHttpClient';
import { ViewState } from '../common/ui/base/base_view_model';
import type { ServerResult } from '../orderlib/net/data_helper';
import { ListType } from './ListTypeEnum';
import { PricingListViewModel } from './pricing_list_viewmodel';

interface Call {
  code: number;
  params: Record<string, unknown>;
  answer(value: ResultData<Envelope> | null): void;
}

class ScriptedList extends PricingListViewModel {
  calls: Call[] = [];
  /**
   * Overriding this one method is enough, since first loads, refreshes and load-mores all go
   * through it.
   */
  protected override fetchPage(code: number, params: Record<string, unknown>): ServerResult {
    return new Promise((resolve) => this.calls.push({ code, params, answer: resolve }));
  }
}

const leads = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ orderId: from + i }));
const page = (data: unknown, code = 0) => new ResultData<Envelope>({ code, msg: 'ok', data });

async function answered<T>(
  promise: Promise<T>,
  list: ScriptedList,
  value: ResultData<Envelope> | null,
): Promise<T> {
  // The model calls fetchPage before its first await, so by the time the promise is passed in here
  // its request is already the last one recorded.
  list.calls.at(-1)?.answer(value);
  return promise;
}

beforeEach(() => {
  setPlatform(createTestPlatform().platform);
});

describe('pricing list paging', () => {
  it('goes on after a short page and ends only on an empty one; a refresh clears no-more', async () => {
    const list = new ScriptedList(null, ListType.ListTypeApprove);
    await answered(list.requestListData(false, 0), list, page(leads(20)));
    // Position 0 of the approval list asks with code 5; the pricing cases below get 6 for position
    // 1 and 7 for position 2.
    expect(list.calls[0]).toMatchObject({ code: 5, params: { pageNum: 1, pageSize: 20 } });
    expect(list.state).toBe(ViewState.Success);

    await answered(list.loadMore(0), list, page(leads(3, 21)));
    expect(list.noMore).toBe(false);
    await answered(list.loadMore(0), list, page([]));
    // The short page of 3 still moves the number from 1 to 2, so the next load asks for page 3.
    // That empty page adds nothing: 20 + 3 + 0 = 23 leads.
    expect(list.calls.map((c) => c.params.pageNum)).toEqual([1, 2, 3]);
    expect(list.noMore).toBe(true);
    expect(list.pageModel?.data).toHaveLength(23);

    await answered(list.requestListData(true, 0), list, page(leads(20)));
    expect(list.noMore).toBe(false);
    expect(list.pageModel?.data).toHaveLength(20);
  });

  it('shows the failure view on a failing load-more and asks for the same page next time', async () => {
    const list = new ScriptedList(null, ListType.ListTypePricing);
    await answered(list.requestListData(false, 1), list, page(leads(20)));
    expect(list.calls[0].code).toBe(6);
    await answered(list.loadMore(1), list, null);
    expect(list.state).toBe(ViewState.Failure);
    await answered(list.loadMore(1), list, page(leads(20, 21)));
    // The failed load left the page number at 1, so the next one asks for 1 + 1 = 2 again.
    expect(list.calls.map((c) => c.params.pageNum)).toEqual([1, 2, 2]);
    expect(list.state).toBe(ViewState.Success);
  });

  // The code is checked before the leads are counted: code 1 with two leads is a failure, while
  // code 0 with none is an empty list.
  it.each([
    ['no answer', null, ViewState.Failure],
    ['a refusal', page(null, 1), ViewState.Failure],
    ['a refusal with leads', page(leads(2), 1), ViewState.Failure],
    ['an unreadable page', page([{ orderId: 'x' }]), ViewState.Failure],
    ['an empty page', page([]), ViewState.Empty],
    ['a page of leads', page(leads(1)), ViewState.Success],
  ])('first page: %s gives %s', async (_name, value, state) => {
    const list = new ScriptedList(null, ListType.ListTypePricing);
    await answered(list.requestListData(false, 2), list, value);
    expect(list.calls[0].code).toBe(7);
    expect(list.state).toBe(state);
  });

  it('drops a load-more that a refresh superseded', async () => {
    const list = new ScriptedList(null, ListType.ListTypePricing);
    await answered(list.requestListData(false, 0), list, page(leads(20)));
    const stale = list.loadMore(0);
    const staleCall = list.calls[1];
    const fresh = list.requestListData(true, 0);
    await answered(fresh, list, page(leads(20, 100)));
    // The old answer arrives last on purpose. Its load began in generation 1 and the refresh
    // raised that to 2, so it is dropped; otherwise the list would hold 40 leads and stand at page
    // 2.
    staleCall.answer(page(leads(20, 21)));
    await stale;
    expect(list.pageModel?.data?.[0].orderId).toBe(100);
    expect(list.pageModel?.data).toHaveLength(20);
    expect(list.pageNumber).toBe(1);
  });
});
