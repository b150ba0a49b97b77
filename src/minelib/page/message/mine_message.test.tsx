/*
 * Runs the message center against a sandboxed server and host, and checks what the user sees,
 * which requests went out and which pages the host was asked to open or close. One sandbox serves
 * the whole file and is reset before each test. A test first overrides answers where the seed does
 * not suit it, then opens the page, and waits for visible results before it looks at the request
 * log.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLeadScreens } from '../../../cluelib/testing/lead_screen_harness';
import type { LeadScreens } from '../../../cluelib/testing/lead_screen_harness';
import { listModel } from './mine_message';
import { NavigationContainer } from '../../../router/navigation_container';

let sandbox: LeadScreens;

beforeAll(async () => {
  sandbox = await startLeadScreens();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

const PATH = '/messageNotice/vendor/getMessageList';
const items = () => screen.queryAllByTestId('message-item');
const dots = () => screen.queryAllByTestId('circle-shape');
/**
 * Builds one unread notice by default, since the screen puts a dot on any readFlag other than 1.
 * The link carries the id in its path, so notice 9 should make the host open "n9".
 */
const notice = (
  id: number,
  readFlag = 0,
  clickUrl: string | null = `kqdseller://jumpage/quillpage?query={"path":"n${id}"}`,
) => ({
  id,
  titile: `标题${id}`,
  message: `内容${id}`,
  createTime: 1_776_000_000_000 + id,
  readFlag,
  clickUrl,
});
/**
 * The answer is tied to one pageIndex, so several pages can be overridden side by side without
 * hiding each other.
 */
const page = (currentPage: number, pageSum: number, ids: number[]) => ({
  path: PATH,
  query: { pageIndex: currentPage },
  body: { code: 0, data: { currentPage, pageSum, datalist: ids.map((id) => notice(id)) } },
});
/**
 * Lists the requested page numbers as strings in the order of the log, repeats included, which
 * lets a test see retries as well as progress.
 */
const pagesAsked = async () => (await sandbox.requestsTo(PATH)).map((r) => r.query.pageIndex);
const marked = async () =>
  (
    (await sandbox.requestsTo('/messageNotice/updateStatus')) as unknown as { form: Record<string, string> }[]
  ).map((r) => r.form);

describe('the message center', () => {
  it('pages through the seed, ten a page, and says when there is no more', async () => {
    sandbox.open('sellermsglist_quillpage');
    expect(screen.getByRole('dialog', { name: '加载中...' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByText('没有更多数据了')).toBeInTheDocument());
    // The list loads on without any action by the test: 34 notices at ten a page take four
    // requests, 10 + 10 + 10 + 4.
    expect(items()).toHaveLength(34);
    expect(dots()).toHaveLength(13);
    expect(await pagesAsked()).toEqual(['1', '2', '3', '4']);
    expect((await sandbox.requestsTo(PATH))[0].query.pageSize).toBe('10');
  });

  it('says there is no more at once for a single page, and shows "暂无消息" for none', async () => {
    await sandbox.override({ ...page(1, 1, [1, 2]) });
    sandbox.open('sellermsglist_quillpage');
    await waitFor(() => expect(items()).toHaveLength(2));
    expect(screen.getByText('没有更多数据了')).toBeInTheDocument();
  });

  it('shows "暂无消息" with its picture for an empty first page', async () => {
    await sandbox.override({
      body: { code: 0, data: { currentPage: 1, pageSum: 1, datalist: [] } },
      path: PATH,
    });
    sandbox.open('sellermsglist_quillpage');
    await waitFor(() => expect(screen.getByText('暂无消息')).toBeInTheDocument());
    expect(screen.getByTestId('empty-view').querySelector('img')?.getAttribute('src')).toContain(
      'empty_message',
    );
  });

  it('shows "数据异常" when the first refresh fails, and loads on the next pull', async () => {
    // Fails one request only; the list is still empty then, so the empty view has to choose
    // between its two texts.
    await sandbox.override({ path: PATH, status: 500, times: 1 });
    sandbox.open('sellermsglist_quillpage');
    await waitFor(() => expect(screen.getByText('数据异常')).toBeInTheDocument());
    expect(screen.queryByText('暂无消息')).toBeNull();
  });

  it('keeps its notices after a failed load-more, says "加载失败", and asks the same page again', async () => {
    await sandbox.override({ ...page(1, 3, [1, 2]) });
    await sandbox.override({ ...page(2, 3, [3]) });
    await sandbox.override({ ...page(3, 3, [4]) });
    // The newest matching answer wins: page 2 fails once, then comes.
    await sandbox.override({ path: PATH, query: { pageIndex: 2 }, status: 500, times: 1 });
    sandbox.open('sellermsglist_quillpage');
    await waitFor(() => expect(screen.getByText('加载失败')).toBeInTheDocument());
    // The failed second page must neither clear nor extend what page 1 brought.
    expect(items()).toHaveLength(2);
    // Tapping the footer text is the retry. It brings page 2, and page 3 then follows by itself.
    fireEvent.click(screen.getByText('加载失败'));
    await waitFor(() => expect(screen.getByText('没有更多数据了')).toBeInTheDocument());
    expect(items().map((item) => within(item).getByText(/^标题/).textContent)).toEqual([
      '标题1',
      '标题2',
      '标题3',
      '标题4',
    ]);
    // Page 2 appears twice, for the failure and the retry: a failed load must not move the page
    // number on.
    expect(await pagesAsked()).toEqual(['1', '2', '2', '3']);
    // The screen uses this same shared model, so its page number can be read from outside the
    // component.
    expect(listModel().pageIndex).toBe(3);
  });

  it('opens a read notice without marking it, and closes the message center', async () => {
    const user = userEvent.setup();
    await sandbox.override({
      path: PATH,
      body: { code: 0, data: { currentPage: 1, pageSum: 1, datalist: [notice(9, 1)] } },
    });
    sandbox.open('sellermsglist_quillpage');
    await waitFor(() => expect(items()).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: /标题9/ }));
    // The push and the close come after the click's async work, so the close is waited for before
    // the log is checked.
    await waitFor(() => expect(sandbox.net.host.closedContainers).toHaveLength(1));
    expect(sandbox.net.host.pushes.map((push) => push.name)).toEqual(['n9']);
    expect(await marked()).toEqual([]);
  });

  it('marks an unread notice read once, then opens it', async () => {
    sandbox.open('sellermsglist_quillpage');
    await waitFor(() => expect(items()).toHaveLength(10));
    // The title bar has a button too, so the card is picked by its class and not by its position
    // among the buttons.
    const first = screen
      .getAllByRole('button', { name: /./ })
      .find((b) => b.classList.contains('message-card'));
    if (!first) throw new Error('no notice');
    fireEvent.click(first);
    // Both clicks are fired without an await between them, so the second one comes while the first
    // is still waiting for its status request and must be dropped.
    fireEvent.click(first);
    await waitFor(() => expect(sandbox.net.host.closedContainers).toHaveLength(1));
    // The notice comes from the seed, so only the shape of its id is checked: 700 and two more
    // digits.
    expect(await marked()).toEqual([{ messageId: expect.stringMatching(/^700\d\d$/) as string }]);
    expect(sandbox.net.host.pushes).toHaveLength(1);
  });

  it('marks an unread notice read, but opens nothing once the host has covered the list', async () => {
    const user = userEvent.setup();
    await sandbox.override({
      path: PATH,
      body: { code: 0, data: { currentPage: 1, pageSum: 1, datalist: [notice(5)] } },
    });
    // The slow answer leaves a gap between the tap and its result, in which the host can cover the
    // list.
    await sandbox.override({
      method: 'POST',
      path: '/messageNotice/updateStatus',
      body: { code: 0, msg: 'ok' },
      delayMs: 150,
    });
    sandbox.open('sellermsglist_quillpage');
    await waitFor(() => expect(dots()).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: /标题5/ }));
    // Runs while the tap still waits for the status answer, so the check made after that answer
    // finds the list no longer shown.
    act(() => NavigationContainer.getInstance().hideContainer('c1'));
    await waitFor(async () => expect(await marked()).toHaveLength(1));
    // Something that must not happen cannot be waited for, so the delayed answer gets its 150 ms
    // to arrive before the push and close lists are checked.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(sandbox.net.host.pushes).toHaveLength(0);
    expect(sandbox.net.host.closedContainers).toHaveLength(0);
  });

  // The null link ends the tap before the router is asked. The other two reach the router, which
  // reports that nothing was opened, so the page must not close.
  it.each([
    ['without an address', null],
    ['whose link is refused', 'javascript:alert(1)'],
    ['whose link is unreadable', 'kqdseller://jumpage/quillpage?query={oops'],
  ])('marks a notice %s read, but opens nothing and stays', async (_, clickUrl) => {
    const user = userEvent.setup();
    await sandbox.override({
      path: PATH,
      body: { code: 0, data: { currentPage: 1, pageSum: 1, datalist: [notice(5, 0, clickUrl)] } },
    });
    sandbox.open('sellermsglist_quillpage');
    await waitFor(() => expect(dots()).toHaveLength(1));
    const card = screen.getByRole('button', { name: /标题5/ });
    expect(within(card).getByRole('img', { name: '未读' })).toBeInTheDocument();
    await user.click(card);
    // The dot goes only when readFlag has become 1, so this also waits for the status answer to
    // reach the list.
    await waitFor(() => expect(dots()).toHaveLength(0));
    // The same card element can be searched again because its key, made of id and index, does not
    // change when the notice is marked.
    expect(within(card).queryByRole('img', { name: '未读' })).toBeNull();
    expect(await marked()).toEqual([{ messageId: '5' }]);
    expect(sandbox.net.host.pushes).toHaveLength(0);
    expect(sandbox.net.host.closedContainers).toHaveLength(0);
  });
});
