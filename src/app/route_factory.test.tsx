/*
 * Checks the route table in two ways: direct lookups for name matching and fresh route objects,
 * then a render of every registered route inside the navigation container with arguments a host
 * could get wrong.
 */
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { routeFactory, routeNames } from './route_factory';
import { NavigationContainerView } from '../router/container_view';
import { openRoute, settle, startModule } from '../test/harness';

// Values of the wrong type under every key a screen might read.
const WRONG_TYPES = {
  from: 'one',
  tabIndex: 'x',
  index: '2',
  title: 7,
  info: { a: 1 },
  btnTitles: 5,
  photoList: 12,
  orderListItemData: 'row',
  jumpParameter: 'nope',
  address: ['a'],
  isSelected: 'yes',
  callBack: 'not a function',
};

describe('route table', () => {
  it('finds routes by exact name only', () => {
    expect(routeFactory('/', null)).not.toBeNull();
    expect(routeFactory('no_such_quillpage', null)).toBeNull();
    // "toString" exists on every plain object through its prototype, so this fails if the lookup
    // stops checking for own keys.
    expect(routeFactory('toString', null)).toBeNull();
  });

  it('gives two lookups of one name two independent routes', () => {
    expect(routeFactory('/', null)).not.toBe(routeFactory('/', null));
  });

  // Rows come from the table itself, so a newly added route is covered without an edit here. Each
  // name gives two rows, one with null arguments and one with WRONG_TYPES.
  it.each(
    routeNames().flatMap((name) => [
      [name, 'no map', null] as const,
      [name, 'wrong types', WRONG_TYPES] as const,
    ]),
  )('%s builds with %s and does not crash', async (name, _label, args) => {
    await startModule();
    render(<NavigationContainerView />);
    act(() => openRoute('c1', name, args));
    await act(() => settle(20));
    expect(document.querySelector('[data-route]')).not.toBeNull();
  });
});
