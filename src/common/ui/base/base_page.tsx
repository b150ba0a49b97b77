/**
 * A screen that owns a presenter: `usePresenter` creates it once, hands it the screen as its
 * view and forwards the screen's mount, update and unmount. The screen holds its own share of the
 * loading dialog (`LoadingUtil.open`): closing it never uncovers another holder's action, and the
 * host's back button does not close it.
 */
import { useEffect, useRef } from 'react';
import { LoadingUtil } from '../../utils/loading_utils';
import { dropKeyboardFocus } from '../keyboard_focus';
import type { LoadingToken } from '../../utils/loading_utils';
import type { BasePresenter } from './base_presenter';
import type { MVPView } from './mvp_view';

export class BasePage<P> implements MVPView {
  mounted = false;
  private token: LoadingToken | null = null;

  constructor(readonly presenter: P) {}

  get isLoadingShown(): boolean {
    return this.token?.isOpen ?? false;
  }

  showLoading(): void {
    if (!this.mounted || this.isLoadingShown) return;
    const token = LoadingUtil.getInstance().open();
    this.token = token.isOpen ? token : null;
  }

  closeLoading(): void {
    if (!this.mounted || !this.isLoadingShown) return;
    dropKeyboardFocus();
    this.token?.close();
    this.token = null;
  }

  /** The screen went away: its share of the dialog goes with it. */
  unmount(): void {
    this.mounted = false;
    this.token?.close();
    this.token = null;
  }
}

/** The screen's own view methods; loading comes from the page unless the screen overrides it. */
export type ViewMethods<V extends MVPView> = Omit<V, keyof MVPView> & Partial<MVPView>;

/**
 * Creates the presenter once per screen, sets its view (the screen's methods plus the page's
 * loading dialog), then follows the screen: `initState` and `didChangeDependencies` on mount,
 * `didUpdateWidget(old)` whenever `widget` changes, `dispose` on unmount.
 */
export function usePresenter<V extends MVPView, P extends BasePresenter<V, W>, W = undefined>(
  create: () => P,
  view: ViewMethods<V>,
  widget?: W,
): P {
  const viewRef = useRef(view);
  viewRef.current = view;
  const pageRef = useRef<BasePage<P> | null>(null);
  if (!pageRef.current) {
    const page = new BasePage(create());
    const proxy = new Proxy({} as V, {
      get(_target, key) {
        const own = viewRef.current as Record<PropertyKey, unknown>;
        const value = key in own ? own[key] : (page as unknown as Record<PropertyKey, unknown>)[key];
        return typeof value === 'function'
          ? (value as (...a: unknown[]) => unknown).bind(key in own ? own : page)
          : value;
      },
    });
    page.presenter.attachView(proxy);
    pageRef.current = page;
  }
  const page = pageRef.current;
  const lastWidget = useRef(widget);

  useEffect(() => {
    page.mounted = true;
    page.presenter.initState();
    page.presenter.didChangeDependencies();
    return () => {
      page.unmount();
      page.presenter.dispose();
    };
  }, [page]);

  useEffect(() => {
    if (Object.is(lastWidget.current, widget)) return;
    const old = lastWidget.current as W;
    lastWidget.current = widget;
    page.presenter.didUpdateWidget(old);
  }, [page, widget]);

  return page.presenter;
}
