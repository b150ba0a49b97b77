/*
 * Checks the title bars, pills, empty placeholder and small shapes by rendering them, and the dash
 * and tab indicator geometry by calling the helpers directly. A new test host is installed before
 * each test, and the toast test reads its result back from that host. Several tests rerender one
 * tree with other props, so that the two outcomes differ only by what was changed.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { createTestPlatform } from '../../platform/node/test_platform';
import type { TestHost } from '../../platform/node/test_platform';
import { ImageConstant, imagePath } from '../../constant/image_constant';
import { QuillToast } from '../utils/quill_toast';
import { CommonEmptyView } from './common_empty_view';
import { CustomButton } from './custom_button';
import { dashCount, DashLine } from './dash_line';
import { NormalTitleBar } from './normal_title_widget';
import { CommonAppBar } from './common_appbar';
import { TitleWidget } from './common_title';
import { CircleShape } from './refresh_animator';
import { sellerIndicatorRect } from '../../orderlib/widget/common/seller_tab_indicator';

let host: TestHost;
// A new host for each test means `host.toasts` holds just that test's toasts; the exact list
// comparison below depends on it.
beforeEach(() => {
  host = createTestPlatform();
  setPlatform(host.platform);
});

describe('DashLine', () => {
  // The counts fit a dash followed by a gap of equal width, with only whole pairs laid out:
  // floor(width / (2 × dash)). So 100 / 6 gives 16, 5 / 6 gives 0 although one dash of 3 would
  // fit, and 6 / 6 gives 1.
  it.each([
    [100, 3, 16],
    [5, 3, 0],
    [6, 3, 1],
    [0, 3, 0],
  ])('on %i with dash width %i lays out %i dashes', (width, dash, count) => {
    expect(dashCount(width, dash)).toBe(count);
    const { container } = render(<DashLine width={width} dashWidth={dash} color="#EBEBEB" />);
    expect(container.querySelectorAll('.qk-dash')).toHaveLength(count);
  });
});

describe('NormalTitleBar', () => {
  it('has an empty right part that ignores taps without rightWidget or rightImgPath', async () => {
    const leftClick = vi.fn();
    render(<NormalTitleBar title="订单" leftClick={leftClick} />);
    expect(screen.getByTestId('titlebar-right')).toBeEmptyDOMElement();
    // The single button is the back button, which shows that the right part adds none of its own.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(leftClick).toHaveBeenCalledTimes(1);
  });

  it('prefers rightWidget to rightImgPath', async () => {
    const rightClick = vi.fn();
    const { rerender } = render(
      <NormalTitleBar title="订单" rightImgPath="assets/images/icon_search.png" rightClick={rightClick} />,
    );
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(rightClick).toHaveBeenCalled();
    // `rightImgPath` is still passed here, so the missing "更多" button can only be due to
    // `rightWidget` taking precedence.
    rerender(
      <NormalTitleBar
        title="订单"
        rightWidget={<span>筛选</span>}
        rightImgPath="assets/images/icon_search.png"
      />,
    );
    expect(screen.getByText('筛选')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '更多' })).not.toBeInTheDocument();
  });
});

describe('the title bars', () => {
  // One builder for each bar, so the same two titles run through all three. `TitleWidget` needs an
  // icon path by type, hence the empty one.
  it.each([
    ['NormalTitleBar', (title: string) => <NormalTitleBar title={title} />],
    ['CommonAppBar', (title: string) => <CommonAppBar title={title} />],
    ['TitleWidget', (title: string) => <TitleWidget title={title} leftImgPath="" />],
  ])("%s makes its text title the page's heading, and an empty one no heading", (_name, bar) => {
    const { rerender } = render(bar('个人信息'));
    expect(screen.getByRole('heading', { level: 1, name: '个人信息' })).toBeInTheDocument();
    rerender(bar(''));
    // `queryByRole` returns null when nothing matches, whereas `getByRole` would throw before the
    // absence could be asserted.
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
  });
});

describe('CommonEmptyView', () => {
  it('is as high as the screen without a height, else as given', () => {
    const { rerender } = render(<CommonEmptyView imageAsset={ImageConstant.listEmpty} text="暂无内容" />);
    // Without a height the view falls back to `UIScreen.screenHeight`, which is 812 on the test
    // platform. The 684 passed below equals 812 - 128, the value `pagePlaceholderHeight` gives for
    // that screen.
    expect(screen.getByTestId('empty-view').style.height).toBe('812px');
    expect(screen.getByText('暂无内容')).toBeInTheDocument();
    rerender(<CommonEmptyView imageAsset={ImageConstant.listEmpty} text="暂无内容" height={684} />);
    expect(screen.getByTestId('empty-view').style.height).toBe('684px');
  });
});

describe('small pieces', () => {
  it('builds asset paths from picture names', () => {
    expect(imagePath('arrow_right')).toBe('assets/images/arrow_right.png');
    expect([ImageConstant.arrowRight, ImageConstant.inputClose, ImageConstant.listEmpty]).toEqual([
      'assets/images/arrow_right.png',
      'assets/images/input_close.png',
      'assets/images/empty_order_list.png',
    ]);
  });

  it('toasts short and centred', async () => {
    await expect(QuillToast.showToast('操作成功')).resolves.toBe(true);
    // Comparing the whole list also proves that the call produced exactly one toast.
    expect(host.toasts).toEqual([{ message: '操作成功', long: false, centered: true }]);
  });

  it('calls onTap from both pills', async () => {
    // Both pills share one mock, so the count reaches 2 only if each of them passes its tap on.
    const onTap = vi.fn();
    render(
      <>
        {CustomButton.createButton('确定', 162, onTap)}
        {CustomButton.createBgColorButton('取消', 162, onTap)}
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('hides the unread dot for read messages', () => {
    const { rerender } = render(<CircleShape hidden />);
    expect(screen.queryByTestId('circle-shape')).not.toBeInTheDocument();
    rerender(<CircleShape hidden={false} />);
    expect(screen.getByTestId('circle-shape')).toBeInTheDocument();
  });

  // The bar is centred across the tab and its top lies twice `borderWidth` above the bottom edge:
  // left (100 - 12) / 2 = 44, top 44 - 2 × 4 = 36. Insets shrink the tab first: with left 10 and
  // bottom 4, left is 10 + (90 - 12) / 2 = 49 and top is 40 - 8 = 32.
  it.each([
    [
      { borderWidth: 4, width: 12 },
      { left: 44, top: 36, width: 12, height: 4 },
    ],
    [
      { borderWidth: 2, width: 12 },
      { left: 44, top: 40, width: 12, height: 2 },
    ],
    [
      { borderWidth: 4, width: 12, insets: { left: 10, top: 0, right: 0, bottom: 4 } },
      { left: 49, top: 32, width: 12, height: 4 },
    ],
  ])('places the tab bar %j inside a 100 × 44 tab at %j', (options, rect) => {
    expect(sellerIndicatorRect({ left: 0, top: 0, width: 100, height: 44 }, options)).toEqual(rect);
  });
});
