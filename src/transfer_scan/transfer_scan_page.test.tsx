/*
 * Drives the transfer-scan route through the lead-screen harness and checks what comes out of it:
 * toasts, gallery paths, image requests and route pushes. One harness is started for the whole run
 * and reset before each test, so the scan addresses and the recorded effects belong to the same
 * shared object. Selection is read from the checkboxes' aria state rather than from the view
 * model. The download tests first wait for the closing summary toast, because it is raised only
 * once the last scan has been handled.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLeadScreens } from '../cluelib/testing/lead_screen_harness';
import type { LeadScreens } from '../cluelib/testing/lead_screen_harness';

let screens: LeadScreens;

beforeAll(async () => {
  screens = await startLeadScreens();
});
afterAll(() => screens.close());
beforeEach(() => screens.reset());

/**
 * The address contains the sandbox's url, which exists only after beforeAll has run, so call this
 * inside a test and not while the tests are being collected.
 */
const scan = (file: string, name: string) => ({ src: `${screens.sandbox.url}/static/img/${file}`, name });
const boxes = () => screen.getAllByRole('checkbox');
const checked = () => boxes().map((box) => box.getAttribute('aria-checked') === 'true');
const downloadButton = () => screen.getByRole('button', { name: '下载' });
const gallery = () => screens.net.host.gallery;

/**
 * Undefined opens the route without the jumpParameter key at all, which is a different case from
 * passing an empty list.
 */
function openScans(list: unknown[] | undefined): void {
  screens.open('transfer_scan_quillpage', list === undefined ? {} : { jumpParameter: list });
}

describe('the transfer-scan screen', () => {
  // Each row is an argument list: [undefined] passes undefined, and [[]] passes one empty array.
  it.each([[undefined], [[]]])('shows the empty view for %j', (list) => {
    openScans(list);
    expect(screen.getByText('暂无过户扫描件，请稍后重试')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '全选' })).toBeNull();
    expect(screen.queryByRole('button', { name: '下载' })).toBeNull();
  });

  it('selects one, selects all (twice stays all) and does nothing without a selection', async () => {
    const user = userEvent.setup();
    openScans([scan('scan-1.png', '行驶证'), scan('scan-2.png', '登记证书')]);
    // The grid cannot be pulled: a screen reader hears no "下拉刷新".
    expect(screen.getByText('下拉刷新').closest('[aria-hidden="true"]')).not.toBeNull();
    expect(downloadButton()).toHaveAttribute('aria-disabled', 'true');
    // The button is marked with aria-disabled but is not natively disabled, so this click does
    // reach its handler, and the guard there has to stop it.
    await user.click(downloadButton());
    expect(await screens.requestsTo('/static/img/')).toHaveLength(0);
    await user.click(boxes()[1]);
    expect(checked()).toEqual([false, true]);
    await user.click(screen.getByRole('button', { name: '全选' }));
    // A second press would clear the boxes if the button toggled; it sets every box to true
    // instead.
    await user.click(screen.getByRole('button', { name: '全选' }));
    expect(checked()).toEqual([true, true]);
    expect(downloadButton()).toHaveAttribute('aria-disabled', 'false');
  });

  it('downloads one after another, counts the failures and clears the selection', async () => {
    const user = userEvent.setup();
    // Three scans give one success: scan-1 is saved, the empty address fails before any request,
    // and scan-9 answers 404. That is why the summary reads 1 and 2.
    await screens.override({ path: '/static/img/scan-9.png', status: 404 });
    openScans([scan('scan-1.png', '行驶证'), { src: '', name: '登记证书' }, scan('scan-9.png', '发票')]);
    await user.click(screen.getByRole('button', { name: '全选' }));
    await user.click(downloadButton());
    await waitFor(() => expect(screens.toasts()).toContain('成功下载1张，下载失败2张'));
    expect(screens.toasts()).toContain('图片路径不能为空');
    expect(gallery()).toEqual(['/tmp/quill-test-documents/scan-1.png']);
    // Two paths for three scans, in list order: the scan without an address sends no request.
    expect((await screens.requestsTo('/static/img/')).map((r) => r.path)).toEqual([
      '/static/img/scan-1.png',
      '/static/img/scan-9.png',
    ]);
    expect(checked()).toEqual([false, false, false]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('saves two scans of the same file name to the same path, each after its own download', async () => {
    const user = userEvent.setup();
    const src = `${screens.sandbox.url}/static/img/scan-1.png`;
    // The query makes the two addresses differ while the file name stays scan-1.png. Two gallery
    // entries with one path show that the second scan was neither skipped nor renamed.
    openScans([
      { src, name: 'a' },
      { src: `${src}?v=2`, name: 'b' },
    ]);
    await user.click(screen.getByRole('button', { name: '全选' }));
    await user.click(downloadButton());
    await waitFor(() => expect(screens.toasts()).toContain('下载成功'));
    expect(gallery()).toEqual([
      '/tmp/quill-test-documents/scan-1.png',
      '/tmp/quill-test-documents/scan-1.png',
    ]);
  });

  it('counts a file the gallery refuses as a failure', async () => {
    const user = userEvent.setup();
    // Resolving to false is a refusal without an error; the next test covers a save that rejects.
    screens.net.host.platform.gallery.saveImage = async () => false;
    // The second scan has an empty name, so its toast has to fall back to the general wording.
    openScans([scan('scan-1.png', '行驶证'), scan('scan-2.png', '')]);
    await user.click(screen.getByRole('button', { name: '全选' }));
    await user.click(downloadButton());
    await waitFor(() => expect(screens.toasts()).toContain('成功下载0张，下载失败2张'));
    expect(screens.toasts()).toEqual(expect.arrayContaining(['行驶证 保存失败', '图片保存失败']));
  });

  it('names a scan whose save the gallery fails, and goes on with the next', async () => {
    const user = userEvent.setup();
    let calls = 0;
    // Only the first call rejects. The second resolves to true for its non-empty path, so a total
    // of one success shows the batch went on.
    screens.net.host.platform.gallery.saveImage = (path) =>
      ++calls === 1 ? Promise.reject(new Error('no permission')) : Promise.resolve(path !== '');
    openScans([scan('scan-1.png', '行驶证'), scan('scan-2.png', '登记证书')]);
    await user.click(screen.getByRole('button', { name: '全选' }));
    await user.click(downloadButton());
    await waitFor(() => expect(screens.toasts()).toContain('成功下载1张，下载失败1张'));
    expect(screens.toasts()).toContain('行驶证 保存失败');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('counts a download the network drops as a failure and closes the loading dialog', async () => {
    const user = userEvent.setup();
    // The first address lies outside the sandbox, so the request itself fails instead of answering
    // with a status. It comes first so that the second scan's success proves the loop continued.
    openScans([{ src: 'http://127.0.0.1:9/scan.png', name: '行驶证' }, scan('scan-1.png', '登记证书')]);
    await user.click(screen.getByRole('button', { name: '全选' }));
    await user.click(downloadButton());
    await waitFor(() => expect(screens.toasts()).toContain('成功下载1张，下载失败1张'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens the viewer on the tapped scan with the whole list', async () => {
    const user = userEvent.setup();
    const list = [scan('scan-1.png', '行驶证'), scan('scan-2.png', '登记证书')];
    openScans(list);
    await user.click(screen.getByRole('button', { name: '查看登记证书' }));
    await waitFor(() => expect(screens.net.host.pushes.at(-1)?.name).toBe('smlpicpreview_quillpage'));
    const args = screens.net.host.pushes.at(-1)?.args;
    expect(args).toMatchObject({ title: '过户扫描件', index: 1 });
    // The list crosses the route as JSON text, so it is parsed before it is compared.
    expect(JSON.parse(String(args?.photoList))).toEqual(list);
  });
});
