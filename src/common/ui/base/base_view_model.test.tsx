/*
 * Exercises the two ways a screen is driven: a `BaseViewModel` that notifies its observers, and a
 * presenter that `usePresenter` ties to a component's life. Frame callbacks are queued instead of
 * run, so a test decides when a frame passes. Each test starts with a fresh platform and a reset
 * navigation container, and the dialog tests mount their pages through that container's singleton.
 * They look for the dialog's text in the rendered output and count the container's pages, so a
 * close that removed a page would show.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../../platform';
import { createTestPlatform } from '../../../platform/node/test_platform';
import { NavigationContainer } from '../../../router/navigation_container';
import { NavigationContainerView } from '../../../router/container_view';
import { BasePresenter } from './base_presenter';
import { usePresenter } from './base_page';
import type { MVPView } from './mvp_view';
import { BaseViewModel, useViewModel, ViewState, viewStateText } from './base_view_model';

let frames: Array<() => void>;

beforeEach(() => {
  frames = [];
  const host = createTestPlatform();
  // Reads the variable `frames` at each call, so callbacks land in the current test's array.
  host.platform.frames = { afterNextFrame: (callback) => frames.push(callback) };
  setPlatform(host.platform);
  NavigationContainer.resetForTest();
});

/**
 * `splice(0)` empties the queue before the callbacks run, so a frame requested by one of them
 * waits for the next `drawFrame`; `act` flushes the React updates they cause.
 */
const drawFrame = () => act(() => frames.splice(0).forEach((f) => f()));

describe('BaseViewModel', () => {
  it('waits for the frame before its first notification, then notifies at once', () => {
    const model = new BaseViewModel();
    const listener = vi.fn();
    model.addListener(listener);
    model.setState(ViewState.Loading);
    // Two changes before the first frame collapse into one notification, and by then the listener
    // finds the later state, Success.
    model.setState(ViewState.Success);
    expect(listener).not.toHaveBeenCalled();
    expect(model.ready).toBe(false);
    drawFrame();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(model.ready).toBe(true);
    expect(model.state).toBe(ViewState.Success);
    model.setState(ViewState.Empty);
    expect(listener).toHaveBeenCalledTimes(2);
    // Once the model is ready, a change notifies synchronously and requests no frame.
    expect(frames).toHaveLength(0);
  });

  it('re-renders a screen observing it', () => {
    const model = new BaseViewModel();
    function Screen() {
      useViewModel(model);
      return <div>{viewStateText(model.state)}</div>;
    }
    render(<Screen />);
    act(() => model.setState(ViewState.Loading));
    // The model already holds Loading, but the screen keeps its last render until the frame
    // delivers the notification.
    expect(screen.getByText('ViewState.None')).toBeInTheDocument();
    drawFrame();
    expect(screen.getByText('ViewState.Loading')).toBeInTheDocument();
    act(() => model.setState(ViewState.Failure));
    expect(screen.getByText('ViewState.Failure')).toBeInTheDocument();
  });
});

interface CounterView extends MVPView {
  show(text: string): void;
}

class CounterPresenter extends BasePresenter<CounterView, number> {
  steps: string[] = [];
  override initState() {
    this.steps.push('initState');
    // The view is attached during render, ahead of the mount effect that calls this, so the `view`
    // getter does not throw.
    this.view.show('ready');
  }
  override didChangeDependencies() {
    this.steps.push('didChangeDependencies');
  }
  override didUpdateWidget(old: number) {
    this.steps.push(`didUpdateWidget:${old}`);
  }
  override dispose() {
    this.steps.push('dispose');
  }
}

describe('usePresenter', () => {
  it('creates the presenter once and follows mount, update and unmount', () => {
    const created: CounterPresenter[] = [];
    function Screen({ id }: { id: number }) {
      const [text, setText] = useState('');
      usePresenter<CounterView, CounterPresenter, number>(
        () => {
          const p = new CounterPresenter();
          created.push(p);
          return p;
        },
        { show: setText },
        id,
      );
      return <div>{text}</div>;
    }
    const { rerender, unmount } = render(<Screen id={1} />);
    expect(screen.getByText('ready')).toBeInTheDocument();
    rerender(<Screen id={2} />);
    // The same `id` again: the hook compares 2 with 2 by `Object.is` and skips `didUpdateWidget`.
    // The one recorded update carries the old value, 1.
    rerender(<Screen id={2} />);
    unmount();
    expect(created).toHaveLength(1);
    expect(created[0].steps).toEqual(['initState', 'didChangeDependencies', 'didUpdateWidget:1', 'dispose']);
  });

  it("gives the presenter the screen's loading dialog, shown once and closed by closeLoading", () => {
    const nav = NavigationContainer.getInstance();
    let presenter!: CounterPresenter;
    nav.routeFactory = () => ({
      kind: 'plain',
      build: () => <LoadingScreen />,
    });
    function LoadingScreen() {
      presenter = usePresenter<CounterView, CounterPresenter, number>(() => new CounterPresenter(), {
        show: () => undefined,
      });
      return <div>page</div>;
    }
    nav.createContainer('c1', 'page', {});
    nav.showContainer('c1');
    render(<NavigationContainerView />);
    act(() => {
      presenter.view.showLoading();
      // The page's token is still open, so this second call returns early and one close is enough.
      presenter.view.showLoading();
    });
    expect(screen.getAllByText('正在加载...')).toHaveLength(1);
    act(() => presenter.view.closeLoading());
    expect(screen.queryByText('正在加载...')).not.toBeInTheDocument();
    // With no token left this does nothing; the page count below proves that no page was popped in
    // its place.
    act(() => presenter.view.closeLoading());
    expect(nav.container('c1')?.pages).toHaveLength(1);

    // The host's back button leaves an action's dialog up (and the page under it).
    act(() => presenter.view.showLoading());
    act(() => nav.back());
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    expect(nav.container('c1')?.pages).toHaveLength(1);
    act(() => presenter.view.closeLoading());
    expect(screen.queryByText('正在加载...')).not.toBeInTheDocument();
    expect(nav.container('c1')?.pages).toHaveLength(1);
  });

  it('takes its loading dialog along when the screen goes, and closes nothing afterwards', () => {
    const nav = NavigationContainer.getInstance();
    let presenter!: CounterPresenter;
    function DetailScreen() {
      presenter = usePresenter<CounterView, CounterPresenter, number>(() => new CounterPresenter(), {
        show: () => undefined,
      });
      return <div>detail</div>;
    }
    nav.routeFactory = (name) => ({
      kind: 'plain',
      build: () => (name === 'detail' ? <DetailScreen /> : <div>list</div>),
    });
    nav.createContainer('c1', 'list', {});
    nav.showContainer('c1');
    render(<NavigationContainerView />);
    act(() => void nav.push('detail'));
    act(() => presenter.view.showLoading());
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    // Popping unmounts the detail screen, and its effect cleanup closes the token the page still
    // holds.
    act(() => nav.pop(null));
    expect(screen.queryByText('正在加载...')).not.toBeInTheDocument();
    // The presenter outlives its screen here, but the page is marked unmounted, so the call
    // returns early and the list stays.
    act(() => presenter.view.closeLoading());
    expect(nav.container('c1')?.pages).toHaveLength(1);
    expect(screen.getByText('list')).toBeInTheDocument();
  });
});
