/*
 * Checks that a list which has outgrown whole drawing loses nothing when the import of the
 * window's code fails. The mock makes that import throw, so RefreshList passes the row count that
 * fetches the code and then the one that wants the window, and must go on drawing every row.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../../platform';
import { createTestPlatform } from '../../../platform/node/test_platform';
import { RefreshList } from './refresh_list';
import { WINDOW_FROM_ROWS } from './windowed_list';
import '../test_support';

// The window's code cannot be fetched: the phone went offline before the list grew long.
vi.mock('@tanstack/virtual-core', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

beforeEach(() => {
  setPlatform(createTestPlatform().platform);
  // The scroller needs a height here: one that measures none gets every row anyway, whether or not
  // the load failed.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return this.getAttribute('data-testid') === 'refresh-list' ? 600 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
});
afterEach(() => vi.restoreAllMocks());

const rowsOf = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ key: `lead-${i}`, node: <button>lead {i + 1}</button> }));

describe('A long list whose window cannot load', () => {
  it('stays drawn whole and in use', async () => {
    const { rerender } = render(<RefreshList rows={rowsOf(40)} onLoad={async () => undefined} />);
    rerender(<RefreshList rows={rowsOf(WINDOW_FROM_ROWS + 20)} onLoad={async () => undefined} />);
    // 40 rows already start the fetch (over 30) and 80 want the window (over 60); the wait lets
    // the rejection settle before rows are counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    const rows = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(rows).toHaveLength(WINDOW_FROM_ROWS + 20);
    expect(rows.at(-1)).toHaveAttribute('aria-posinset', String(WINDOW_FROM_ROWS + 20));
    expect(screen.getByRole('button', { name: `lead ${WINDOW_FROM_ROWS + 20}` })).toBeInTheDocument();
  });
});
