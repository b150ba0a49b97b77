import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SellerTabs } from './seller_tabs';
import '../test_support';

const tabs = [
  { key: 'a', title: '全部' },
  { key: 'b', title: '待跟进' },
  { key: 'c', title: '已成交' },
];

describe('SellerTabs', () => {
  it('builds only the shown page, and a tap goes straight to its page', async () => {
    const onChange = vi.fn();
    const renderPage = vi.fn((index: number) => <div>page {index}</div>);
    render(<SellerTabs tabs={tabs} onChange={onChange} renderPage={renderPage} />);
    expect(screen.getByText('page 0')).toBeInTheDocument();
    expect(screen.queryByText('page 2')).not.toBeInTheDocument();
    await userEvent.click(screen.getByText('已成交'));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(2);
    expect(screen.getByText('page 2')).toBeInTheDocument();
    expect(screen.queryByText('page 1')).not.toBeInTheDocument();
    expect(renderPage.mock.calls.some(([index]) => index === 1)).toBe(false);
  });
});
