import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { createTestPlatform } from '../../platform/node/test_platform';
import { NavigationContainer } from '../../router/navigation_container';
import { NavigationContainerView } from '../../router/container_view';
import { LoadingUtil } from './loading_utils';

const nav = () => NavigationContainer.getInstance();
const overlays = () => nav().container('c1')?.overlays.length ?? 0;
const pages = () => nav().container('c1')?.pages.length ?? 0;
const loading = () => LoadingUtil.getInstance();

beforeEach(() => {
  setPlatform(createTestPlatform().platform);
  NavigationContainer.resetForTest();
  LoadingUtil.resetForTest();
  nav().routeFactory = (name) => ({ kind: 'plain', build: () => <div>{name}</div> });
  nav().createContainer('c1', 'list', {});
  nav().showContainer('c1');
  void nav().push('detail');
  render(<NavigationContainerView />);
});

describe('LoadingUtil', () => {
  it('opens "正在加载..." and a second show closes it, leaving the pages alone', () => {
    act(() => loading().showLoading(true, true));
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    expect(overlays()).toBe(1);
    act(() => loading().showLoading(true, true));
    expect(screen.queryByText('正在加载...')).not.toBeInTheDocument();
    expect(loading().isShown).toBe(false);
    expect(pages()).toBe(2);
  });

  it.each([
    [false, false],
    [true, false],
  ])('showLoading(%s, %s) changes nothing while the dialog shows', (show, enabled) => {
    act(() => loading().showLoading(true, true));
    act(() => loading().showLoading(show, enabled));
    expect(overlays()).toBe(1);
    expect(loading().isShown).toBe(true);
  });

  it('closing without a dialog pops nothing', () => {
    act(() => loading().showLoading(false, true));
    expect(pages()).toBe(2);
    expect(overlays()).toBe(0);
  });

  it('the back action closes the dialog only, and a later close does nothing', () => {
    act(() => loading().showLoading(true, true));
    act(() => nav().back());
    expect(overlays()).toBe(0);
    expect(pages()).toBe(2);
    expect(loading().isShown).toBe(false);
    act(() => loading().showLoading(false, true));
    expect(pages()).toBe(2);
  });

  it('the download variant opens with its text and closes on the next call', () => {
    act(() => loading().showLoadingWithText(true));
    expect(screen.getByText('正在下载...')).toBeInTheDocument();
    act(() => loading().showLoadingWithText(false));
    expect(overlays()).toBe(1);
    act(() => loading().showLoading(false, true));
    expect(overlays()).toBe(0);
  });

  it('a flag left set after its layer went away closes nothing but that layer', () => {
    act(() => loading().showLoading(true, true));
    act(
      () =>
        nav().container('c1')!.overlays.length && nav().popPage('c1', nav().container('c1')!.pages[1].key),
    );
    act(() => loading().showLoading(false, true));
    expect(pages()).toBe(1);
    expect(nav().container('c1')).toBeDefined();
  });

  it('leaves the flag clear when there is no container to show it in', () => {
    nav().destroyContainer('c1');
    loading().showLoading(true, true);
    expect(loading().isShown).toBe(false);
  });
});
