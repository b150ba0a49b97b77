/**
 * The process-wide blocking loading dialog of actions. Whoever opens it holds a `LoadingToken`
 * and only that token closes its share of it: the dialog stays on screen while any holder is
 * still under way, so a list load that ends cannot uncover a card action that is still running.
 * The host's back button never closes it either (it would let a second action start).
 *
 * The toggle calls of old (`showLoading`, `showLoadingWithText`) hold one token between them and
 * keep their meaning: a call while their flag is set closes their dialog, whatever `show` says.
 * The dialog is an overlay layer of its own, so closing it never touches a page.
 */
import { NavigationContainer } from '../../router/navigation_container';
import type { OverlayHandle } from '../../router/navigation_container';
import { dropKeyboardFocus } from '../ui/keyboard_focus';
import { LoadingDialog } from '../ui/loading_dialog';
import { debugLog } from './log_utils';
import { errorText } from '../../platform';

export const LOADING_TEXT = '正在加载...';
export const DOWNLOADING_TEXT = '正在下载...';

/**
 * Shows the loading card as a layer of the current container. A back press while it is on top
 * calls `onBack` (when given) and leaves the layer where it is: only its opener closes it. Null
 * when it could not be shown (the error goes to the debug log).
 */
export function showLoadingLayer(text: string, onBack?: () => void): OverlayHandle | null {
  try {
    const handle = NavigationContainer.getInstance().showOverlay(<LoadingDialog text={text} />, () =>
      onBack?.(),
    );
    return handle.isOpen ? handle : null;
  } catch (error) {
    debugLog('error:', errorText(error));
    return null;
  }
}

/** One holder's share of the loading dialog. */
export interface LoadingToken {
  /** Gives up this share; the dialog goes once no holder is left. Later calls do nothing. */
  close(): void;
  /** Whether this share is still held. */
  readonly isOpen: boolean;
}

export class LoadingUtil {
  private static instance: LoadingUtil | null = null;

  private readonly holders = new Set<symbol>();
  private handle: OverlayHandle | null = null;
  /** The share of the toggle calls. */
  private toggleToken: LoadingToken | null = null;

  static getInstance(): LoadingUtil {
    LoadingUtil.instance ??= new LoadingUtil();
    return LoadingUtil.instance;
  }

  static resetForTest(): void {
    LoadingUtil.instance = null;
  }

  /** Whether the dialog is on screen. */
  get isShown(): boolean {
    return this.holders.size > 0 && (this.handle?.isOpen ?? false);
  }

  /**
   * Opens the dialog (or joins it when it is already up) and gives the share to close. A token
   * that could not be shown (no container) comes back already closed.
   */
  open(text: string = LOADING_TEXT): LoadingToken {
    if (!this.handle?.isOpen) {
      // A layer whose container went away left its holders behind: they no longer cover anything.
      this.holders.clear();
      this.handle = showLoadingLayer(text);
    }
    if (!this.handle) return { close: () => undefined, isOpen: false };
    const id = Symbol('loading');
    this.holders.add(id);
    const holders = this.holders;
    return {
      close: () => {
        if (holders.delete(id) && holders.size === 0) this.hide();
      },
      get isOpen() {
        return holders.has(id);
      },
    };
  }

  /** Keeps the dialog up while `work` runs and closes this share of it on every outcome. */
  async during<T>(work: () => Promise<T>, text: string = LOADING_TEXT): Promise<T> {
    const token = this.open(text);
    try {
      return await work();
    } finally {
      token.close();
    }
  }

  /**
   * show and enabled with the flag clear: open the dialog. enabled with the flag set: close it.
   * enabled false: nothing (callers pass whether their screen is still mounted).
   */
  showLoading(show: boolean, enabled: boolean): void {
    if (!enabled) return;
    if (this.toggleToken?.isOpen) this.closeToggle();
    else if (show) this.openToggle(LOADING_TEXT);
  }

  /** The download variant: opens with "正在下载..." when clear, closes when set. */
  showLoadingWithText(enabled: boolean): void {
    if (!enabled) return;
    if (this.toggleToken?.isOpen) this.closeToggle();
    else this.openToggle(DOWNLOADING_TEXT);
  }

  private openToggle(text: string): void {
    const token = this.open(text);
    this.toggleToken = token.isOpen ? token : null;
  }

  private closeToggle(): void {
    dropKeyboardFocus();
    this.toggleToken?.close();
    this.toggleToken = null;
  }

  private hide(): void {
    this.handle?.close();
    this.handle = null;
  }
}

/**
 * Runs `work` under its own share of the loading dialog, with "正在下载...", closed however the
 * work ends.
 */
export function withDownloading<T>(work: () => Promise<T>): Promise<T> {
  return LoadingUtil.getInstance().during(work, DOWNLOADING_TEXT);
}
