/*
 * Opens the dialog the way a page does, through `showBottomInfoDialog` and the shared navigation
 * container, and checks both ends of it: what is drawn and what the returned promise resolves
 * with. Each test starts from a container showing one plain page, so the dialog is its second page
 * and closing it must bring the count back to one. The argument reader and the route table entry
 * are checked without drawing anything.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../../platform';
import { createTestPlatform } from '../../../platform/node/test_platform';
import { NavigationContainer } from '../../../router/navigation_container';
import { NavigationContainerView } from '../../../router/container_view';
import { RoutesQuill } from '../../../router/routes_quill';
import { BOTTOM_DIALOG_ROUTE, readBottomInfoArgs, showBottomInfoDialog } from './bottom_info_dialog';

const nav = () => NavigationContainer.getInstance();

beforeEach(() => {
  setPlatform(createTestPlatform().platform);
  NavigationContainer.resetForTest();
  nav().routeFactory = () => ({ kind: 'plain', build: () => <div>withdraw</div> });
  nav().createContainer('c1', 'withdraw', {});
  nav().showContainer('c1');
  render(<NavigationContainerView />);
});

/**
 * `act` runs its callback at once, so `result` is set before the return. The promise comes back
 * still pending, which lets a test press a button first and await the answer afterwards.
 */
function open(args: Parameters<typeof showBottomInfoDialog>[0]) {
  let result!: ReturnType<typeof showBottomInfoDialog>;
  act(() => {
    result = showBottomInfoDialog(args);
  });
  return result;
}

describe('bottom_dialog_page', () => {
  it('reads missing or odd arguments as their defaults', () => {
    expect(readBottomInfoArgs({})).toEqual({ info: '--', btnTitles: '取消:确定', callBack: undefined });
    expect(readBottomInfoArgs(null)).toEqual({ info: '--', btnTitles: '取消:确定', callBack: undefined });
    // The number is turned into text, the array is no plain value and falls back, and the string
    // is dropped because `callBack` must be a function.
    expect(readBottomInfoArgs({ info: 12, btnTitles: ['x'], callBack: 'no' })).toEqual({
      info: '12',
      btnTitles: '取消:确定',
      callBack: undefined,
    });
  });

  it('is in the route table as a transparent page', () => {
    const route = RoutesQuill.configRoutes()[BOTTOM_DIALOG_ROUTE](
      { name: BOTTOM_DIALOG_ROUTE, arguments: {} },
      null,
    );
    expect(route?.kind).toBe('transparent');
  });

  it('dims the page beneath once, by its own 70 % black, and leaves it in view', () => {
    void open({ info: '确认提现？' });
    expect(screen.getByText('withdraw')).toBeInTheDocument();
    // The route sets `drawsOwnDim`. Two layers of 70 % black would let only 0.3 × 0.3 = 9 % of the
    // page show.
    expect(document.querySelector('.qn-barrier')).toBeNull();
    expect(getComputedStyle(screen.getByTestId('bottom-info-page')).backgroundColor).toBe(
      'rgba(0, 0, 0, 0.7)',
    );
  });

  it('shows one confirm button 162 wide for one title, and reports it', async () => {
    const user = userEvent.setup();
    const callBack = vi.fn();
    // A title without a colon splits into one part, which selects the single-button layout.
    const result = open({ info: '确认提现？', btnTitles: '确定', callBack });
    const only = screen.getByRole('button', { name: '确定' });
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(only).toHaveClass('qk-pill-confirm');
    expect(only.style.width).toBe('162px');
    await user.click(only);
    // `press` calls back before it closes the page, so `callBack` has run by the time this promise
    // resolves.
    await expect(result).resolves.toEqual({ title: '确定' });
    expect(callBack).toHaveBeenCalledWith({ title: '确定' });
    expect(nav().container('c1')?.pages).toHaveLength(1);
  });

  it('shows grey first and confirm last for two titles; 取消 closes with its title', async () => {
    const user = userEvent.setup();
    const callBack = vi.fn();
    const result = open({ info: '弹出提示框', btnTitles: '取消:确定', callBack });
    const [cancel, confirm] = screen.getAllByRole('button');
    expect(cancel).toHaveTextContent('取消');
    expect(cancel).toHaveClass('qk-pill-grey');
    expect(confirm).toHaveTextContent('确定');
    expect(confirm).toHaveClass('qk-pill-confirm');
    // (screen width − 50) ÷ 2 each: the row's 20 + 20 padding and 10 gap, split evenly.
    const row = getComputedStyle(cancel.parentElement!);
    // On a screen 375 wide each button gets (375 − 50) ÷ 2 = 162.5. A zero basis with equal growth
    // keeps the split even however long the titles are.
    expect([row.paddingLeft, row.paddingRight, row.gap]).toEqual(['20px', '20px', '10px']);
    for (const button of [cancel, confirm]) {
      expect([getComputedStyle(button).flexGrow, getComputedStyle(button).flexBasis]).toEqual(['1', '0px']);
    }
    await user.click(cancel);
    await expect(result).resolves.toEqual({ title: '取消' });
    expect(callBack).toHaveBeenCalledWith({ title: '取消' });
  });

  it('closes with an empty title on a tap of the dark area, without calling back', async () => {
    const user = userEvent.setup();
    const callBack = vi.fn();
    const result = open({ callBack });
    expect(screen.getByText('--')).toBeInTheDocument();
    // The click lands on the page's root, outside any button, so `tapOutside` closes it. As a
    // first click it passes `dropRepeatedClick`.
    await user.click(screen.getByTestId('bottom-info-page'));
    await expect(result).resolves.toEqual({ title: '' });
    expect(callBack).not.toHaveBeenCalled();
  });
});
