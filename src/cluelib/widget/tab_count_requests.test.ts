/*
 * Checks which answers TabCountRequests lets through to the tab label when they overlap, arrive
 * out of order or fail. The fetch is replaced by promises the test resolves by hand, so the order
 * of answers is independent of the order of requests. What was applied is read back through the
 * label text, so reading the answer and formatting the count are covered as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResultData } from '../../common/net/model/ResultData';
import type { Envelope } from '../../common/net/QuillHttpClient';
import { DataHelper } from '../../orderlib/net/data_helper';
import { labelWithCount } from '../model/tab_num_model';
import type { TabNumModel } from '../model/tab_num_model';
import { TabCountRequests } from './tab_count_requests';

type Answer = ResultData<Envelope> | null;

/** Count requests whose answers the test gives, in any order. */
function scripted() {
  // Resolvers in the order of sending: `pending[0]` answers the first request, whichever is
  // answered first.
  const pending: Array<(value: Answer) => void> = [];
  vi.spyOn(DataHelper, 'getTabNum').mockImplementation(
    () => new Promise<Answer>((resolve) => pending.push(resolve)),
  );
  let shown: TabNumModel | undefined;
  // No `takeFirst` is passed, so every request calls the mocked `getTabNum`.
  const requests = new TabCountRequests(1, (counts) => {
    shown = counts;
  });
  // A function, so that each call reads the counts shown at that moment.
  return { requests, pending, label: () => labelWithCount('待分配', shown, 'forAllocation') };
}

const counts = (total: string) =>
  new ResultData<Envelope>({ code: 0, msg: 'ok', data: { forAllocation: { total } } });

afterEach(() => {
  vi.restoreAllMocks();
});

describe('tab count requests', () => {
  it('keeps the newer counts when an older answer comes last', async () => {
    const { requests, pending, label } = scripted();
    const first = requests.request();
    const second = requests.request();
    pending[1](counts('3'));
    await second;
    // The second request set `applied` to 2; this answer holds ticket 1, and 1 < 2 drops it.
    pending[0](counts('9'));
    await first;
    expect(label()).toBe('待分配3');
  });

  it('applies an older answer that comes first, then the newer one', async () => {
    const { requests, pending, label } = scripted();
    const first = requests.request();
    const second = requests.request();
    pending[0](counts('9'));
    await first;
    expect(label()).toBe('待分配9');
    pending[1](counts('3'));
    await second;
    expect(label()).toBe('待分配3');
  });

  // Each bad answer follows a good one of 5. The refusal carries a total of 1, so applying it
  // would show in the label; the number 3 is unreadable because a total has to be text.
  it.each([
    [
      'a refusal',
      new ResultData<Envelope>({ code: 1, msg: '系统繁忙', data: { forAllocation: { total: '1' } } }),
    ],
    ['data without totals', new ResultData<Envelope>({ code: 0, msg: 'ok', data: { forAllocation: {} } })],
    ['no data', new ResultData<Envelope>({ code: 0, msg: 'ok', data: null })],
    [
      'an unreadable answer',
      new ResultData<Envelope>({ code: 0, msg: 'ok', data: { forAllocation: { total: 3 } } }),
    ],
    ['no answer', null],
  ])('leaves the counts as they were on %s', async (_name, failed) => {
    const { requests, pending, label } = scripted();
    const good = requests.request();
    pending[0](counts('5'));
    await good;
    const bad = requests.request();
    pending[1](failed);
    await bad;
    expect(label()).toBe('待分配5');
  });

  it('leaves the counts as they were when the request fails', async () => {
    const { requests, pending, label } = scripted();
    const good = requests.request();
    pending[0](counts('5'));
    await good;
    // Replaces the scripted answer for the second request. `request` catches the rejection, so
    // awaiting it does not throw.
    vi.spyOn(DataHelper, 'getTabNum').mockRejectedValue(new Error('timeout'));
    await requests.request();
    expect(label()).toBe('待分配5');
  });
});
