/*
 * Drives the bottom sheets and the custom dialog through the navigation container, from opening to
 * the answer the caller receives. Before a test starts, a new test platform is installed and
 * container `c1` is shown with one plain page, so an open sheet counts as an overlay on top of
 * that page. A test opens a sheet with `open`, acts on it through the DOM, awaits `answer`, and
 * then checks the callback and the overlay count. A confirmation settles the answer with the
 * sheet's value, and a dismissal settles it with null and leaves the callback uncalled.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { createTestPlatform } from '../../platform/node/test_platform';
import type { TestHost } from '../../platform/node/test_platform';
import { NavigationContainer } from '../../router/navigation_container';
import { NavigationContainerView } from '../../router/container_view';
import { BottomNormalDialog } from './bottom_normal_dialog';
import { BottomInputDialog, EMPTY_CONTENT_TOAST } from './bottom_input_dialog';
import { BottomInputPriceDialog, PRICE_HINT } from './bottom_input_price_dialog';
import { BottomSingleSelectDialog, singleSelectPanelHeight } from './bottom_single_select_dialog';
import { DialogUtils } from '../utils/dialog_utils';
import { showCustomDialog } from './dialog/custom_dialog';
import { openDialog } from './test_support';

/**
 * Replaced before each test. The tests read the toasts from it and change its keyboard inset.
 */
let host: TestHost;

beforeEach(() => {
  // `SheetFrame` reads `platform().display` while it renders, so the platform must be installed
  // before a sheet opens. A new host also starts without toasts, which the exact toast lists below
  // depend on.
  host = createTestPlatform();
  setPlatform(host.platform);
  // The container is reached through a static instance that outlives a test. Without the reset,
  // pages and overlays of one test would still be counted in the next.
  NavigationContainer.resetForTest();
  const nav = NavigationContainer.getInstance();
  // Whatever route is asked for, the page is the same plain screen, so the page count stays at 1
  // unless something wrongly opens or pops a page.
  nav.routeFactory = () => ({ kind: 'plain', build: () => <div>screen</div> });
  nav.createContainer('c1', 'screen', {});
  nav.showContainer('c1');
  render(<NavigationContainerView />);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Both counts are also 0 when `c1` does not exist, so an overlay count of 0 alone does not prove
 * that the screen survived. The tests that care check `pages()` for 1 as well.
 */
const overlays = () => NavigationContainer.getInstance().container('c1')?.overlays.length ?? 0;
const pages = () => NavigationContainer.getInstance().container('c1')?.pages.length ?? 0;

/**
 * Awaiting `open` gives an object that holds the `answer` promise. Returned bare, the promise
 * would be awaited along with the call, and the test would hang before it could touch the sheet.
 */
const open = openDialog;

describe('BottomNormalDialog', () => {
  it('reports a confirmation after the sheet went away, and only for 确定', async () => {
    const user = userEvent.setup();
    // The expectation runs inside the callback, at the moment of the report: the overlay must be
    // gone by then, so that a callback may open another sheet or page. The call count below
    // matters too, since this check would pass unnoticed if the callback did not run.
    const onConfirm = vi.fn(() => expect(overlays()).toBe(0));
    const { answer } = await open(() => BottomNormalDialog.show('确认删除该线索？', onConfirm));
    expect(screen.getByText('确认删除该线索？')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '确定' }));
    // The answer comes late: `close` only stores the value and starts the slide-down, and `onGone`
    // hands it over at the transition's end or, failing that, after 200 + 50 ms.
    await expect(answer).resolves.toBe(true);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(pages()).toBe(1);
  });

  // Three ways to decline that must look the same to the caller. The back action is called
  // directly, not through a DOM event, so it needs its own `act` to have React apply the change.
  // It must take away the sheet and leave the page beneath, hence the page count of 1.
  it.each([
    [
      '取消',
      async (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: '取消' })),
    ],
    [
      'a tap on the mask',
      async (user: ReturnType<typeof userEvent.setup>) =>
        user.click(document.querySelector('.qk-sheet-mask')!),
    ],
    ['the back action', async () => act(() => NavigationContainer.getInstance().back())],
  ])('reports nothing for %s', async (_name, dismiss) => {
    const user = userEvent.setup();
    const onConfirm = vi.fn();
    const { answer } = await open(() => BottomNormalDialog.show('确认？', onConfirm));
    await dismiss(user);
    await expect(answer).resolves.toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(overlays()).toBe(0);
    expect(pages()).toBe(1);
  });
});

describe('the sheet frame', () => {
  it('is neither dismissed nor answered by the second click of the double tap that opened it', async () => {
    const onConfirm = vi.fn();
    const { answer } = await open(() => BottomNormalDialog.show('确认？', onConfirm));
    // A click's `detail` is its place in a run of quick clicks, so 2 marks the second half of a
    // double tap. The frame's root handles clicks in the capture phase, before the mask or the
    // button sees them.
    fireEvent.click(document.querySelector('.qk-sheet-mask')!, { detail: 2 });
    fireEvent.click(screen.getByRole('button', { name: '确定' }), { detail: 2 });
    expect(overlays()).toBe(1);
    expect(onConfirm).not.toHaveBeenCalled();
    // A single click still works. The result also shows that the mask click was dropped: `close`
    // keeps its first value only, so a null from the mask would have won over this true.
    fireEvent.click(screen.getByRole('button', { name: '确定' }), { detail: 1 });
    await expect(answer).resolves.toBe(true);
  });

  it('springs back after a short drag down and is dismissed by a long one', async () => {
    const { answer } = await open(() => BottomNormalDialog.show('确认？'));
    const panel = document.querySelector<HTMLElement>('.qk-sheet-panel')!;
    // One whole drag from y = 300. The events start on the panel itself, because a press on a
    // button or a text field does not begin a drag. `up` decides by the `drag` state, so the move
    // has to be rendered before the release; `fireEvent` flushes React after each event.
    const drag = (dy: number) => {
      fireEvent.pointerDown(panel, { pointerId: 1, clientY: 300 });
      fireEvent.pointerMove(panel, { pointerId: 1, clientY: 300 + dy });
      fireEvent.pointerUp(panel, { pointerId: 1, clientY: 300 + dy });
    };
    // 60 is within the 80 px limit: the release sets the drag back to 0, and the panel loses its
    // inline transform altogether.
    drag(60);
    expect(panel.style.transform).toBe('');
    expect(overlays()).toBe(1);
    // 120 is beyond the limit, so the release calls `close(null)`, the same answer as a tap on the
    // mask. The comparison is strict: exactly 80 would spring back.
    drag(120);
    await expect(answer).resolves.toBeNull();
    expect(overlays()).toBe(0);
  });
});

describe('BottomInputDialog', () => {
  const info = { title: '跟进', subtitle: '请输入100字以内的线索内容', hint: '请输入跟进内容' };

  // Blank means nothing but white space here. The entry is refused before the sheet closes, so the
  // user's text is still there to be corrected.
  it('keeps the sheet and the text for a blank entry, with a toast', async () => {
    const user = userEvent.setup();
    await open(() => BottomInputDialog.show(info));
    await user.type(screen.getByRole('textbox'), '   ');
    await user.click(screen.getByRole('button', { name: '确定' }));
    // The whole list is compared, so a second toast for the same tap would fail too.
    expect(host.toasts.map((t) => t.message)).toEqual([EMPTY_CONTENT_TOAST]);
    expect(host.toasts[0]).toMatchObject({ long: false, centered: true });
    expect(screen.getByRole('textbox')).toHaveValue('   ');
    expect(overlays()).toBe(1);
  });

  it('reports the text as entered, blanks kept, and counts characters', async () => {
    const user = userEvent.setup();
    const onConfirm = vi.fn();
    const { answer } = await open(() => BottomInputDialog.show({ ...info, onConfirm }));
    await user.type(screen.getByRole('textbox'), ' 客户已到店 ');
    // Five characters and the two blanks around them make 7; the limit of 100 is the default, as
    // `info` sets none.
    expect(screen.getByTestId('input-counter')).toHaveTextContent('7/100');
    expect(screen.getByRole('textbox')).toHaveAccessibleDescription('请输入100字以内的线索内容 7/100');
    await user.click(screen.getByRole('button', { name: '确定' }));
    await expect(answer).resolves.toBe(' 客户已到店 ');
    expect(onConfirm).toHaveBeenCalledWith(' 客户已到店 ');
  });

  it('rises above a keyboard laid over the page, and settles back when it goes', async () => {
    await open(() => BottomInputDialog.show(info));
    const panel = document.querySelector<HTMLElement>('.qk-sheet-panel');
    expect(panel?.style.marginBottom).toBe('');
    // The inset is set before the change is announced: the announcement makes
    // `useSyncExternalStore` read the value again, and it would find the old one otherwise.
    host.keyboardInset = 280;
    act(() => host.keyboardChanged());
    expect(panel?.style.marginBottom).toBe('280px');
    host.keyboardInset = 0;
    act(() => host.keyboardChanged());
    // An inset of 0 removes the margin instead of writing `0px`, because the frame passes
    // `keyboard || undefined`.
    expect(panel?.style.marginBottom).toBe('');
  });

  it('accepts at most maxLength characters', async () => {
    const user = userEvent.setup();
    await open(() => BottomInputDialog.show({ ...info, maxLength: 5 }));
    await user.type(screen.getByRole('textbox'), 'abcdefgh');
    expect(screen.getByRole('textbox')).toHaveValue('abcde');
    expect(screen.getByTestId('input-counter')).toHaveTextContent('5/5');
  });

  it('counts and cuts characters as the user sees them, and a paste into a full field fits what it can', async () => {
    const user = userEvent.setup();
    // One character to the eye, but three emoji held together by two joiners, eight UTF-16 units
    // in a string's `length`. Counting by `length` would fill a field of 5 with it alone.
    const family = '👨‍👩‍👧';
    await open(() => BottomInputDialog.show({ ...info, maxLength: 5 }));
    const field = screen.getByRole('textbox');
    await user.click(field);
    await user.paste(`${family}é`);
    expect(screen.getByTestId('input-counter')).toHaveTextContent('2/5');
    // Two of five places are taken, so three are left: `a`, `b` and the family fit, `cd` is cut.
    // The family goes in whole or not at all, since a cut inside it would leave a different
    // picture.
    await user.paste(`ab${family}cd`);
    expect(field).toHaveValue(`${family}éab${family}`);
    expect(screen.getByTestId('input-counter')).toHaveTextContent('5/5');
    // A selection replaced by a longer paste keeps the text around it.
    (field as HTMLTextAreaElement).setSelectionRange(family.length, family.length + 1);
    // The selected `é` gives up its place, so one of the five is free: `x` goes in and `yz` is
    // cut. Cutting the end of the whole text instead would have kept `xyz` and lost the last
    // family.
    await user.paste('xyz');
    expect(field).toHaveValue(`${family}xab${family}`);
  });

  it('reports nothing for 取消', async () => {
    const user = userEvent.setup();
    const onConfirm = vi.fn();
    const { answer } = await open(() => BottomInputDialog.show({ ...info, onConfirm }));
    await user.type(screen.getByRole('textbox'), '内容');
    await user.click(screen.getByRole('button', { name: '取消' }));
    await expect(answer).resolves.toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('BottomInputPriceDialog', () => {
  // The caller deals in yuan and the field in units of 10,000 yuan: 123456 becomes 12.3456, shown
  // as 12.35. The answer is worked out from the field, so confirming without an edit reports
  // 123500.0 and not the default that was passed in.
  it('starts from the default yuan in ten-thousands and reports the yuan text', async () => {
    const user = userEvent.setup();
    const onConfirm = vi.fn();
    const { answer } = await open(() =>
      DialogUtils.showPricingDialog('定价', '请输入价格', onConfirm, { defaultText: '123456' }),
    );
    const field = screen.getByRole('textbox', { name: PRICE_HINT });
    expect(field).toHaveValue('12.35');
    expect(screen.getByText('万元')).toBeInTheDocument();
    // A screen reader hears the subtitle and the unit with the field, not only its hint.
    expect(field).toHaveAccessibleDescription('请输入价格 万元');
    await user.click(screen.getByRole('button', { name: '确定' }));
    await expect(answer).resolves.toBe('123500.0');
    expect(onConfirm).toHaveBeenCalledWith('123500.0');
  });

  // An empty field counts as zero. 0.57 is there because 0.57 × 10000 in floating point gives
  // 5699.999999999999, which must not reach the caller. 999.99 is the largest price that can be
  // typed into an empty field.
  it.each([
    ['', '0.0'],
    ['0.57', '5700.0'],
    ['999.99', '9999900.0'],
    ['5', '50000.0'],
  ])('typing %j reports %j', async (typed, yuan) => {
    const user = userEvent.setup();
    const { answer } = await open(() => BottomInputPriceDialog.show({ title: '定价', subtitle: '' }));
    if (typed) await user.type(screen.getByRole('textbox'), typed);
    await user.click(screen.getByRole('button', { name: '确定' }));
    await expect(answer).resolves.toBe(yuan);
  });

  // A keystroke that would break the format is refused and the text before it stays: the last 0 of
  // `1000` and the 4 of `1.234` have no effect.
  it('refuses more than three integer digits and two decimals', async () => {
    const user = userEvent.setup();
    await open(() => BottomInputPriceDialog.show({ title: '定价', subtitle: '' }));
    const field = screen.getByRole('textbox');
    await user.type(field, '1000');
    expect(field).toHaveValue('100');
    await user.clear(field);
    await user.type(field, '1.234');
    expect(field).toHaveValue('1.23');
  });

  // 12345678 yuan opens as 1234.57, which typing could not produce. Edits that shorten it are let
  // through, otherwise the user would be stuck with it; 1234.59 still has four integer digits and
  // is refused, and so is 12345, the text without its point.
  it('lets a starting price beyond three integer digits be edited down', async () => {
    const user = userEvent.setup();
    await open(() => BottomInputPriceDialog.show({ title: '定价', subtitle: '', defaultText: '12345678' }));
    const field = screen.getByRole('textbox');
    expect(field).toHaveValue('1234.57');
    await user.type(field, '{Backspace}');
    expect(field).toHaveValue('1234.5');
    await user.type(field, '9');
    expect(field).toHaveValue('1234.5');
    // Taking the point out would make it a hundred times larger.
    await user.type(field, '{ArrowLeft}{Backspace}');
    expect(field).toHaveValue('1234.5');
  });

  // The field accepts a lone point, as it may be the start of `.5`, but it is no number when
  // confirmed. Unlike an empty field, which reports 0.0, it ends like a dismissal, and without a
  // toast.
  it('closes without a price for a lone "."', async () => {
    const user = userEvent.setup();
    const onConfirm = vi.fn();
    const { answer } = await open(() =>
      BottomInputPriceDialog.show({ title: '定价', subtitle: '', onConfirm }),
    );
    await user.type(screen.getByRole('textbox'), '.');
    await user.click(screen.getByRole('button', { name: '确定' }));
    await expect(answer).resolves.toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(overlays()).toBe(0);
    expect(host.toasts).toEqual([]);
  });

  it('stays open on a tap outside; 取消 reports nothing', async () => {
    const user = userEvent.setup();
    const { answer } = await open(() => BottomInputPriceDialog.show({ title: '定价', subtitle: '' }));
    // With `maskClosable` off, the frame gives the mask no click handler, so a stray tap cannot
    // throw away a typed price.
    await user.click(document.querySelector('.qk-sheet-mask')!);
    expect(overlays()).toBe(1);
    await user.click(screen.getByRole('button', { name: '取消' }));
    await expect(answer).resolves.toBeNull();
  });

  it('does not open for a default that is not a number', async () => {
    // Called without `open`, since no sheet appears that a test could act on. The caller gets the
    // same null as for a dismissal.
    await expect(
      BottomInputPriceDialog.show({ title: '定价', subtitle: '', defaultText: 'abc' }),
    ).resolves.toBeNull();
    expect(overlays()).toBe(0);
  });
});

// From three entries to four the panel grows by 50, one row; seven entries get no more than four,
// so the rest has to be scrolled to.
describe('BottomSingleSelectDialog', () => {
  it.each([
    [3, 203],
    [4, 253],
    [7, 253],
  ])('%i entries make a panel %i high above the inset', (count, height) => {
    expect(singleSelectPanelHeight(count)).toBe(height);
  });

  // The first entry is chosen from the start. Its answer 0 is falsy, so a caller must compare with
  // null to tell it from a dismissal.
  it('reports index 0 when the list was not touched', async () => {
    const user = userEvent.setup();
    const { answer } = await open(() => BottomSingleSelectDialog.show(['张三', '李四', '王五']));
    expect(screen.getByRole('option', { name: '张三' })).toHaveAttribute('aria-selected', 'true');
    await user.click(screen.getByRole('button', { name: '确定' }));
    await expect(answer).resolves.toBe(0);
  });

  it('reports the tapped entry, marked as chosen', async () => {
    const user = userEvent.setup();
    const onConfirm = vi.fn();
    const { answer } = await open(() => BottomSingleSelectDialog.show(['张三', '李四', '王五'], onConfirm));
    await user.click(screen.getByRole('option', { name: '王五' }));
    expect(screen.getByRole('option', { name: '王五' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('option', { name: '张三' })).toHaveAttribute('aria-selected', 'false');
    await user.click(screen.getByRole('button', { name: '确定' }));
    await expect(answer).resolves.toBe(2);
    expect(onConfirm).toHaveBeenCalledWith(2);
  });

  it('is a named list whose options the arrow keys move through and Enter confirms', async () => {
    const user = userEvent.setup();
    const onConfirm = vi.fn();
    const { answer } = await open(() => BottomSingleSelectDialog.show(['张三', '李四', '王五'], onConfirm));
    const list = screen.getByRole('listbox', { name: '选择' });
    const first = screen.getByRole('option', { name: '张三' });
    expect(first).toHaveFocus();
    // One tab stop: only the chosen option is in the Tab order.
    expect(list.querySelectorAll('[tabindex="0"]')).toHaveLength(1);
    // From index 0 the keys go to 1, 2, stay at 2, then back to 1. If the list wrapped around, the
    // third ArrowDown would land on 0 and ArrowUp on 2, so the result proves that it stops at its
    // end.
    await user.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}{ArrowUp}');
    const second = screen.getByRole('option', { name: '李四' });
    expect(second).toHaveFocus();
    expect(second).toHaveAttribute('aria-selected', 'true');
    expect(second).toHaveAttribute('tabindex', '0');
    await user.keyboard('{End}');
    expect(screen.getByRole('option', { name: '王五' })).toHaveFocus();
    // Home and ArrowDown lead to index 1, and Enter answers with it straight from the option,
    // without the 确定 button.
    await user.keyboard('{Home}{ArrowDown}{Enter}');
    await expect(answer).resolves.toBe(1);
    expect(onConfirm).toHaveBeenCalledWith(1);
  });

  it('reports nothing when dismissed', async () => {
    const user = userEvent.setup();
    const { answer } = await open(() => BottomSingleSelectDialog.show(['张三']));
    await user.click(document.querySelector('.qk-sheet-mask')!);
    await expect(answer).resolves.toBeNull();
  });
});

describe('CustomDialog', () => {
  it('shows the tips and closes by its button', async () => {
    const user = userEvent.setup();
    const { answer: closed } = await open(() => showCustomDialog('认证成功', '确定'));
    expect(screen.getByText('认证成功')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '确定' }));
    await closed;
    // The value of the answer is not checked, only that it settles. The overlay may leave a little
    // later than that, so its count is polled.
    await waitFor(() => expect(overlays()).toBe(0));
  });
});
