import type { LifeCycle } from './life_cycle';
import type { MVPView } from './mvp_view';

export type IPresenter<W = unknown> = LifeCycle<W>;

/** A screen's logic, driven by the screen's lifecycle. Subclasses override the steps they need. */
export abstract class BasePresenter<V extends MVPView, W = unknown> implements IPresenter<W> {
  private _view: V | null = null;

  get view(): V {
    if (!this._view) throw new Error('The presenter has no view yet');
    return this._view;
  }

  /** Set once by the screen, before `initState`. */
  attachView(view: V): void {
    if (this._view) throw new Error('The presenter already has a view');
    this._view = view;
  }

  initState(): void {}
  didChangeDependencies(): void {}
  didUpdateWidget(_oldWidget: W): void {}
  dispose(): void {}
}
