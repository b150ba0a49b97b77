/*
 * Opens the two picture viewers by route name and checks what a user sees, hears through a screen
 * reader and can do with swipes and keys. Arguments go in as the routes take them, with the
 * picture list as JSON text. Downloads are judged by the toast shown and, in several tests, by the
 * files recorded in the host's gallery. One setup serves the whole run and is reset before each
 * test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLeadScreens } from '../../../cluelib/testing/lead_screen_harness';
import type { LeadScreens } from '../../../cluelib/testing/lead_screen_harness';

let screens: LeadScreens;

beforeAll(async () => {
  screens = await startLeadScreens();
});
afterAll(() => screens.close());
beforeEach(() => screens.reset());

const title = () => screen.getByRole('heading').textContent;
const pages = () => screen.queryAllByTestId('gallery-page');
/**
 * File numbers start at 1 while list indexes start at 0, so index 2 is scan-3.png.
 */
const picture = (n: number) => `${screens.sandbox.url}/static/img/scan-${n}.png`;
/**
 * Names follow the index, except at index 2: `records(5)` gives 扫描件0, 扫描件1, 行驶证, 扫描件3, 扫描件4. The
 * one different name shows at once whether the third picture was used.
 */
const records = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ src: picture(i + 1), name: i === 2 ? '行驶证' : `扫描件${i}` }));

describe('PicPreview', () => {
  it.each([
    [{ title: '', photoList: '["a.png"]' }, '图片预览'],
    [{ photoList: '["a.png"]' }, '图片预览'],
    [{ title: '付款凭证', photoList: '["a.png","b.png"]' }, '付款凭证'],
  ])('titles %j as %s', (args, text) => {
    screens.open('picpreview_quillpage', args);
    expect(title()).toBe(text);
    // Addresses such as "a.png" match none of the forms the gallery accepts, so these pages show
    // the failure placeholder, yet each still counts as a page.
    expect(pages()).toHaveLength(JSON.parse(args.photoList).length);
    expect(screen.getByRole('button', { name: '关闭' })).toBeInTheDocument();
    // The plain viewer passes no right-hand control to the bar, so there is nothing to save with.
    expect(screen.queryByRole('button', { name: '下载' })).toBeNull();
  });

  it('tells a screen reader the place of each picture the keyboard turns to', async () => {
    const user = userEvent.setup();
    screens.open('picpreview_quillpage', {
      title: '付款凭证',
      photoList: JSON.stringify([picture(1), picture(2), picture(3)]),
    });
    // The title is a polite live region too, so the class is needed to pick out the gallery's own
    // announcement.
    const place = () => document.querySelector('[aria-live="polite"].pp-announce')?.textContent;
    expect(place()).toBe('第1张，共3张');
    // The gallery listens for keys that bubble up from its pager, so the focus has to be inside it
    // before a key is pressed.
    screen.getByRole('region', { name: '付款凭证' }).querySelector<HTMLElement>('[tabindex="0"]')?.focus();
    await user.keyboard('{ArrowRight}');
    expect(place()).toBe('第2张，共3张');
    // This title carries no position, which is why the place has to be announced separately.
    expect(title()).toBe('付款凭证');
  });

  it('shows nothing to page through for a list that is not JSON', () => {
    screens.open('picpreview_quillpage', { photoList: 'not json' });
    // The parse error is caught and read as an empty list, and the gallery leaves out its pager
    // for that.
    expect(pages()).toHaveLength(0);
  });

  it('tells a screen reader of a picture still loading', () => {
    screens.open('picpreview_quillpage', { photoList: JSON.stringify([picture(1)]) });
    // Checked straight after opening, before a load or error event can end the loading state.
    expect(screen.getByRole('status', { name: '图片加载中' })).toBeInTheDocument();
  });

  it('shows the failure placeholder for a picture that cannot be loaded', async () => {
    // The scheme is not among the accepted ones, so the page starts out failed and no `img` with
    // this address is rendered.
    screens.open('picpreview_quillpage', { photoList: '["javascript:alert(1)"]' });
    expect(await screen.findByRole('img', { name: '图片加载失败' })).toBeInTheDocument();
  });
});

describe('SmlPicPreview', () => {
  // A missing index starts at 0. In the last row index 3 of an empty list is clamped to 0, and the
  // title shows 0/0 instead of 1/0.
  it.each([
    [2, 5, '过户扫描件(3/5)'],
    [undefined, 4, '过户扫描件(1/4)'],
    [0, 1, '过户扫描件(1/1)'],
    [3, 0, '过户扫描件(0/0)'],
  ])('starts at index %j of %d with the title %s', (index, count, text) => {
    screens.open('smlpicpreview_quillpage', {
      title: '过户扫描件',
      index,
      photoList: JSON.stringify(records(count)),
    });
    expect(title()).toBe(text);
    expect(pages()).toHaveLength(count);
  });

  it('counts the picture a swipe comes to rest on, and saves that one', async () => {
    const user = userEvent.setup();
    screens.open('smlpicpreview_quillpage', {
      title: '过户扫描件',
      index: 1,
      photoList: JSON.stringify(records(5)),
    });
    const pager = document.querySelector<HTMLElement>('.pp-swiper');
    if (!pager) throw new Error('no pager');
    // Fixes the page width at 375, so that a scroll offset can be turned into a page: 750 / 375 is
    // index 2.
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 375 });
    // Sets the offset, then sends the scroll and the `scrollend` that marks the swipe as at rest.
    // `act` lets React apply the new page before the title is read.
    const swipeTo = (left: number) =>
      act(() => {
        pager.scrollLeft = left;
        fireEvent.scroll(pager);
        pager.dispatchEvent(new Event('scrollend'));
      });
    swipeTo(375 * 2);
    expect(title()).toBe('过户扫描件(3/5)');
    // 850 / 375 is about 2.27, still nearest to index 2, so the title must not change.
    swipeTo(375 * 2 + 100);
    expect(title()).toBe('过户扫描件(3/5)');
    await user.click(screen.getByRole('button', { name: '下载' }));
    // This is the name at index 2; the viewer opened at index 1, so the download follows the swipe
    // and not the starting picture.
    await waitFor(() => expect(screens.toasts()).toContain('行驶证 下载成功'));
  });

  it('turns the pages with the keyboard and shows a screen reader only the page in view', async () => {
    const user = userEvent.setup();
    screens.open('smlpicpreview_quillpage', {
      title: '过户扫描件',
      index: 2,
      photoList: JSON.stringify(records(5)),
    });
    const gallery = screen.getByRole('region', { name: '过户扫描件' });
    // Three stops in document order: the close button, the download button, then the pager.
    await user.tab();
    await user.tab();
    await user.tab();
    // The keyboard's stop is named after the picture in view, not left for a reader to guess.
    expect(document.activeElement).toBe(within(gallery).getByRole('group', { name: '行驶证' }));
    // Pages out of view are `aria-hidden`, and role queries skip those, so one image is left of
    // five.
    expect(screen.getAllByRole('img').map((img) => img.getAttribute('alt'))).toEqual(['行驶证']);
    // Each row is a key, the title after it and the name of the picture in view. The second
    // ArrowRight and the final ArrowLeft press against the ends: from index 4 the target 5 is
    // clamped back to 4, so nothing moves.
    const steps: Array<[string, string, string]> = [
      ['{ArrowRight}', '过户扫描件(4/5)', '扫描件3'],
      ['{End}', '过户扫描件(5/5)', '扫描件4'],
      ['{ArrowRight}', '过户扫描件(5/5)', '扫描件4'],
      ['{Home}', '过户扫描件(1/5)', '扫描件0'],
      ['{ArrowLeft}', '过户扫描件(1/5)', '扫描件0'],
    ];
    for (const [key, heading, picture] of steps) {
      await user.keyboard(key);
      expect(title()).toBe(heading);
      expect(screen.getAllByRole('img').map((img) => img.getAttribute('alt'))).toEqual([picture]);
      // The focus stays on the pager while its label changes with the page.
      expect(document.activeElement).toHaveAccessibleName(picture);
    }
    await user.click(screen.getByRole('button', { name: '下载' }));
    await waitFor(() => expect(screens.toasts()).toContain('扫描件0 下载成功'));
    // Home came back to index 0, so the saved file is scan-1.png although the viewer opened at
    // index 2.
    expect(screens.net.host.gallery).toEqual(['/tmp/quill-test-documents/scan-1.png']);
  });

  it('zooms the picture in view with the keyboard, and an arrow key still turns the page', async () => {
    const user = userEvent.setup();
    screens.open('picpreview_quillpage', { photoList: JSON.stringify([picture(1), picture(2)]) });
    // Reads the scale of the picture at index `n` from its inline transform; a transform without a
    // scale counts as 1, the rest size.
    const scale = (n: number) => {
      const content = document.querySelectorAll<HTMLElement>('.pp-zoom-content')[n];
      return Number(/scale\(([\d.]+)\)/.exec(content?.style.transform ?? '')?.[1] ?? 1);
    };
    screen.getByRole('region', { name: '图片预览' }).querySelector<HTMLElement>('[tabindex="0"]')?.focus();
    await user.keyboard('+');
    await waitFor(() => expect(scale(0)).toBeGreaterThan(1));
    // Being zoomed in blocks swiping but not the keys, since a keyboard has no way to pan.
    await user.keyboard('{ArrowRight}');
    // No names were passed, so the label falls back to the place in the list.
    expect(screen.getAllByRole('img').map((img) => img.getAttribute('alt'))).toEqual(['第2张，共2张']);
    // Index 0 is the picture just left; turning the page must put it back to rest size.
    await waitFor(() => expect(scale(0)).toBe(1));
  });

  it('saves the current picture and names it in the toast', async () => {
    const user = userEvent.setup();
    screens.open('smlpicpreview_quillpage', {
      title: '过户扫描件',
      index: 2,
      photoList: JSON.stringify(records(5)),
    });
    await user.click(screen.getByRole('button', { name: '下载' }));
    await waitFor(() => expect(screens.toasts()).toContain('行驶证 下载成功'));
    expect(screens.net.host.gallery).toEqual(['/tmp/quill-test-documents/scan-3.png']);
    // No dialog may stay open once the download has ended.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The last column picks what goes wrong with the saving; where it is undefined, the address
  // itself is at fault. A null list stands for one ordinary record.
  it.each([
    ['an empty address', [{ src: '', name: 'a' }], '图片路径不能为空', undefined],
    ['a refusing gallery', null, '图片保存失败', 'refuse'],
    ['a failing gallery', null, '图片保存失败', 'fail'],
    ['a missing file', null, '图片保存失败', 'missing'],
    ['a local file address', [{ src: 'file:///etc/hostname', name: 'a' }], '图片地址无效', undefined],
    ['a relative address', [{ src: 'static/img/scan-1.png', name: 'a' }], '图片地址无效', undefined],
  ])('tells of %s', async (_, list, text, trouble) => {
    const user = userEvent.setup();
    // A refusal resolves to false and the next case rejects; both must end in the same toast, so
    // the text "no permission" is not shown.
    if (trouble === 'refuse') screens.net.host.platform.gallery.saveImage = async () => false;
    if (trouble === 'fail')
      screens.net.host.platform.gallery.saveImage = () => Promise.reject(new Error('no permission'));
    // 204 is a success status without a body, so the status alone does not prove that a picture
    // came.
    if (trouble === 'missing') await screens.override({ path: '/static/img/scan-1.png', status: 204 });
    screens.open('smlpicpreview_quillpage', { title: 'x', photoList: JSON.stringify(list ?? records(1)) });
    await user.click(screen.getByRole('button', { name: '下载' }));
    await waitFor(() => expect(screens.toasts()).toContain(text));
    expect(screens.net.host.gallery).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('toasts the error of a download the network drops', async () => {
    const user = userEvent.setup();
    screens.open('smlpicpreview_quillpage', {
      title: 'x',
      photoList: JSON.stringify([{ src: 'http://127.0.0.1:9/a.png', name: 'a' }]),
    });
    await user.click(screen.getByRole('button', { name: '下载' }));
    await waitFor(() => expect(screens.toasts().length).toBeGreaterThan(0));
    // The wording of a network error is left open; the test asks only for a toast that does not
    // claim success.
    expect(screens.toasts()[0]).not.toMatch(/下载成功/);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
