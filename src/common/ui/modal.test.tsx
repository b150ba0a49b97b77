/*
 * Opens real dialogs on a rendered navigation container and checks what `useModal` promises: focus
 * moves in and stays, the screen behind is inert and hidden, Escape closes the top layer, and
 * focus returns to a sensible place. A test puts its dialog into `show`, clicks the opener, and
 * then awaits the promise the click left in `answer`. The later suites replace the plain screen
 * with a list and remove the tapped row while the layer is up, which exercises the fallbacks used
 * when the opener is no longer in the document.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { createTestPlatform } from '../../platform/node/test_platform';
import { NavigationContainer } from '../../router/navigation_container';
import { NavigationContainerView } from '../../router/container_view';
import { BottomInputDialog } from './bottom_input_dialog';
import { BottomInputPriceDialog } from './bottom_input_price_dialog';
import { BottomNormalDialog } from './bottom_normal_dialog';
import { BottomSingleSelectDialog } from './bottom_single_select_dialog';
import { showBottomInfoDialog } from './dialog/bottom_info_dialog';
import { showCustomDialog } from './dialog/custom_dialog';
import { openModalCount } from './modal';
import { RefreshList } from './refresh/refresh_list';

/**
 * The opener reads `show` at click time, so a test may assign it after `beforeEach` has rendered
 * the screen, but must do so before the click. `answer` holds the promise of the latest dialog
 * opened by a click.
 */
let show: () => Promise<unknown> = () => Promise.resolve(null);
let answer: Promise<unknown> | null = null;

beforeEach(() => {
  setPlatform(createTestPlatform().platform);
  NavigationContainer.resetForTest();
  const nav = NavigationContainer.getInstance();
  nav.routeFactory = () => ({
    kind: 'plain',
    // The second button is never clicked: it is one more tab stop behind the layer, for the focus
    // to land on if Tab got out.
    build: () => (
      <main>
        <button type="button" onClick={() => (answer = show())}>
          打开
        </button>
        <button type="button">别处</button>
      </main>
    ),
  });
  nav.createContainer('c1', 'screen', {});
  nav.showContainer('c1');
  render(<NavigationContainerView />);
});

/**
 * Each row gives the test title, the call that opens the layer, and the value its promise must
 * resolve to on Escape. The comparison is by `toBe`, so the null of the sheets and the undefined
 * of the notice card are not interchangeable.
 */
const SHEETS: Array<[string, () => Promise<unknown>, unknown]> = [
  ['the confirmation sheet', () => BottomNormalDialog.show('确认？'), null],
  ['the text sheet', () => BottomInputDialog.show({ title: '跟进', subtitle: '', hint: '内容' }), null],
  ['the price sheet', () => BottomInputPriceDialog.show({ title: '定价', subtitle: '' }), null],
  ['the choice sheet', () => BottomSingleSelectDialog.show(['张三', '李四']), null],
  ['bottom_dialog_page', () => showBottomInfoDialog({ info: '提示', btnTitles: '取消:确定' }), null],
  ['the notice card', () => showCustomDialog('已提交'), undefined],
];

describe.each(SHEETS)('%s', (_name, open, dismissed) => {
  it('takes the focus, makes the screen behind inert and hidden, and keeps Tab inside', async () => {
    const user = userEvent.setup();
    show = open;
    await user.click(screen.getByRole('button', { name: '打开' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    // The lookup starts from the focused element, so the next line ties the focus to the very
    // layer that holds the dialog.
    const layer = document.activeElement!.closest('.qn-overlay, .qn-page')!;
    expect(layer).toContainElement(dialog);
    const opener = document.querySelector('main')!;
    // The attributes may sit on an ancestor of the screen instead of on `main` itself, because
    // hiding marks the elements beside the layer's own branch of the tree.
    expect(opener.closest('[inert]')).not.toBeNull();
    expect(opener.closest('[aria-hidden="true"]')).not.toBeNull();
    // Checked after each Tab, so a focus that slips out for one step and comes back still fails.
    for (let i = 0; i < 6; i++) {
      await user.tab();
      expect(layer).toContainElement(document.activeElement as HTMLElement);
    }
  });

  it('closes on Escape as on the back button, and gives the focus back to its opener', async () => {
    const user = userEvent.setup();
    show = open;
    await user.click(screen.getByRole('button', { name: '打开' }));
    await screen.findByRole('dialog');
    await user.keyboard('{Escape}');
    await expect(answer).resolves.toBe(dismissed);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(openModalCount()).toBe(0);
    // The two attributes are undone separately, `inert` by the hold count and `aria-hidden` by the
    // library, so both are searched for. Comparing trimmed markup instead of a count makes a
    // failure print the elements left behind.
    const left = [...document.querySelectorAll('[inert], [aria-hidden="true"]')].map((e) =>
      e.outerHTML.slice(0, 120),
    );
    expect(left).toEqual([]);
    expect(screen.getByRole('button', { name: '打开' })).toHaveFocus();
  });
});

describe('stacked layers', () => {
  it('only the top one answers Escape; focus goes back through both', async () => {
    const user = userEvent.setup();
    show = () => BottomNormalDialog.show('确认？');
    await user.click(screen.getByRole('button', { name: '打开' }));
    await screen.findByRole('dialog');
    let card!: Promise<void>;
    // Opened by a direct call, since the screen's button is inert beneath the sheet. `act` applies
    // the resulting updates before the queries run.
    act(() => {
      card = showCustomDialog('已提交');
    });
    // The sheet beneath is hidden with the screen while the card is up.
    const top = await screen.findByRole('dialog', { name: '已提交' });
    expect(screen.getAllByRole('dialog')).toEqual([top]);
    expect(top).toContainElement(document.activeElement as HTMLElement);
    // Both layers are on the stack, and the key handler looks only at the last entry, so this
    // closes the card and leaves the sheet's promise pending.
    await user.keyboard('{Escape}');
    await card;
    const sheet = await screen.findByRole('dialog', { name: '确认？' });
    // The card's opener was the element focused inside the sheet, so the focus returns there first
    // and reaches the screen's button only after the second Escape.
    expect(sheet).toContainElement(document.activeElement as HTMLElement);
    await user.keyboard('{Escape}');
    await expect(answer).resolves.toBeNull();
    await waitFor(() => expect(screen.getByRole('button', { name: '打开' })).toHaveFocus());
  });
});

type ListOf = (rows: Array<{ key: string; node: ReactNode }>) => ReactNode;

const LISTS: Array<[string, ListOf]> = [
  [
    'a plain list',
    (rows) => (
      <ul>
        {rows.map((row) => (
          <li key={row.key}>{row.node}</li>
        ))}
      </ul>
    ),
  ],
  ['a refresh list', (rows) => <RefreshList rows={rows} onLoad={async () => undefined} />],
];

/**
 * Shows the orders `numbers` in `listOf`, opens a layer from the row of order `tapped`, takes
 * that row away while the layer is up (the answer to its work comes meanwhile), then closes the
 * layer with Escape.
 */
async function takeRowUnderLayer(listOf: ListOf, numbers: number[], tapped: number): Promise<void> {
  const user = userEvent.setup();
  // Does nothing until the row is clicked. The click handler then stores a function bound to that
  // row's number, so it must not be called before the layer is open.
  let drop = () => {};
  function Orders() {
    const [left, setLeft] = useState(numbers);
    return listOf(
      left.map((n) => ({
        key: String(n),
        node: (
          <button
            type="button"
            onClick={() => {
              answer = showCustomDialog('已确认');
              drop = () => setLeft((rest) => rest.filter((m) => m !== n));
            }}
          >
            订单 {n}
          </button>
        ),
      })),
    );
  }
  const nav = NavigationContainer.getInstance();
  // Replaces the factory set in `beforeEach`, so the container created next shows the orders.
  nav.routeFactory = () => ({ kind: 'plain', build: () => <Orders /> });
  act(() => {
    nav.createContainer('c2', 'orders', {});
    nav.showContainer('c2');
  });
  await user.click(await screen.findByRole('button', { name: `订单 ${tapped}` }));
  await screen.findByRole('dialog');
  act(() => drop());
  // The row has to be gone before Escape is pressed. Were it still connected, closing would simply
  // focus it again and the fallback would go untested.
  await waitFor(() => expect(screen.queryByText(`订单 ${tapped}`)).not.toBeInTheDocument());
  await user.keyboard('{Escape}');
  await answer;
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

describe.each(LISTS)('a layer opened from a row of %s', (_name, listOf) => {
  it('gives the focus to the row in its place when its work took the row away', async () => {
    // Order 2 sits at index 1 of [1, 2, 3]. Once it is dropped the list is [1, 3], so index 1
    // belongs to order 3, whose button is expected to get the focus.
    await takeRowUnderLayer(listOf, [1, 2, 3], 2);
    expect(screen.getByRole('button', { name: '订单 3' })).toHaveFocus();
  });
});

describe('a layer opened from the last row of a refresh list', () => {
  it('gives the focus to the list when its work took every row away', async () => {
    const emptiedList: ListOf = (rows) => (
      <RefreshList
        rows={rows}
        empty={rows.length === 0}
        emptyView={<p>暂无</p>}
        onLoad={async () => undefined}
      />
    );
    // Dropping the only order leaves no row to take its place, so closing falls back to the
    // opener's nearest ancestor with tabindex 0, remembered when the layer opened. That scroller
    // must stay mounted while its content changes to the empty view.
    await takeRowUnderLayer(emptiedList, [1], 1);
    expect(screen.getByText('暂无')).toBeInTheDocument();
    expect(screen.getAllByTestId('refresh-list').at(-1)).toHaveFocus();
  });
});
