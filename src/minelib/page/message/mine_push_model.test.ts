/*
 * Runs the paging model against a shared test setup whose answers can be overridden by path. The
 * tests follow the page index and the kind of each result through success, failure and overlapping
 * loads, then the mark-read result. The setup is started once, reset before each test and closed
 * at the end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLeadScreens } from '../../../cluelib/testing/lead_screen_harness';
import type { LeadScreens } from '../../../cluelib/testing/lead_screen_harness';
import { PushMessageModel } from './mine_push_model';

let sandbox: LeadScreens;

beforeAll(async () => {
  sandbox = await startLeadScreens();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

const PATH = '/messageNotice/vendor/getMessageList';

describe('the message paging model', () => {
  it('goes back to page 1 on refresh after paging on', async () => {
    const model = new PushMessageModel();
    await model.refresh();
    await model.loadMore();
    await model.loadMore();
    expect(model.pageIndex).toBe(3);
    const again = await model.refresh();
    expect(model.pageIndex).toBe(1);
    // A result of another kind makes this expression false, which also fails the check.
    expect(again.kind === 'page' && again.data.currentPage).toBe(1);
  });

  it('reports a failed or unreadable page as failed and keeps its page index', async () => {
    const model = new PushMessageModel();
    await model.refresh();
    // With `times: 1` the failure is used up by the load-more that follows.
    await sandbox.override({ path: PATH, status: 500, times: 1 });
    expect((await model.loadMore()).kind).toBe('failed');
    // This answer arrives, but its `datalist` is an object instead of a list, so it cannot be read
    // and must not pass for an empty page.
    await sandbox.override({ path: PATH, body: { code: 0, data: { datalist: {} } }, times: 1 });
    expect((await model.loadMore()).kind).toBe('failed');
    expect(model.pageIndex).toBe(1);
  });

  it('lets a refresh supersede a load-more still under way', async () => {
    const model = new PushMessageModel();
    await model.refresh();
    // Holds back page 2 alone, so the refresh for page 1 overtakes it. The late body is readable,
    // so only the model's generation check can turn it away.
    await sandbox.override({
      path: PATH,
      query: { pageIndex: 2 },
      delayMs: 150,
      times: 1,
      body: { code: 0, data: {} },
    });
    // Deliberately not awaited: `load` notes the generation before its first await, and the
    // refresh below raises it while this request is pending.
    const stale = model.loadMore();
    const fresh = await model.refresh();
    expect(fresh.kind).toBe('page');
    expect((await stale).kind).toBe('superseded');
    expect(model.pageIndex).toBe(1);
  });

  it('gives 1 for a completed mark-read, whatever the answer, and 0 for a failed one', async () => {
    const model = new PushMessageModel();
    expect(await model.updateMessageStatus(123456)).toBe(1);
    // Without a connection the request throws, and the model's catch turns that into 0.
    sandbox.net.host.connectivity = 'none';
    expect(await model.updateMessageStatus(70001)).toBe(0);
  });
});
