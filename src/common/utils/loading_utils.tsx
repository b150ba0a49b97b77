/**
 * The process-wide blocking loading dialog of actions. The shown flag mirrors only what this
 * class did: a second call while it is set closes the dialog, whatever `show` says. The dialog
 * is an overlay layer of its own, so closing it never touches a page.
 */
import { NavigationContainer } from '../../router/navigation_container';
import type { OverlayHandle } from '../../router/navigation_container';
import { LoadingDialog } from '../ui/loading_dialog';
import { debugLog } from './log_utils';

export const LOADING_TEXT = '正在加载...';
export const DOWNLOADING_TEXT = '正在下载...';

/** Takes the focus from whatever field holds it, so the on-screen keyboard goes away. */
export function dropKeyboardFocus(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Shows the loading card as a layer of the current container. The back action calls `onBack`
 * and closes this layer only. Null when it could not be shown (the error goes to the debug log).
 */
export function showLoadingLayer(text: string, onBack: () => void): OverlayHandle | null {
  try {
    const handle = NavigationContainer.getInstance().showOverlay(<LoadingDialog text={text} />, () => {
      onBack();
      handle.close();
    });
    return handle.isOpen ? handle : null;
  } catch (error) {
    debugLog('error:', error instanceof Error ? error.message : String(error));
    return null;
  }
}

export class LoadingUtil {
  private static instance: LoadingUtil | null = null;

  private shown = false;
  private handle: OverlayHandle | null = null;

  static getInstance(): LoadingUtil {
    LoadingUtil.instance ??= new LoadingUtil();
    return LoadingUtil.instance;
  }

  static resetForTest(): void {
    LoadingUtil.instance = null;
  }

  /** Whether this class believes its dialog is on screen. */
  get isShown(): boolean {
    return this.shown;
  }

  /**
   * show and enabled with the flag clear: open the dialog. enabled with the flag set: close it.
   * enabled false: nothing (callers pass whether their screen is still mounted).
   */
  showLoading(show: boolean, enabled: boolean): void {
    if (show && enabled && !this.shown) this.open(LOADING_TEXT);
    else if (enabled && this.shown) this.close();
  }

  /** The download variant: opens with "正在下载..." when clear, closes when set. */
  showLoadingWithText(enabled: boolean): void {
    if (!enabled) return;
    if (this.shown) this.close();
    else this.open(DOWNLOADING_TEXT);
  }

  private open(text: string): void {
    this.shown = true;
    this.handle = showLoadingLayer(text, () => {
      this.shown = false;
    });
    if (!this.handle) this.shown = false;
  }

  private close(): void {
    this.shown = false;
    dropKeyboardFocus();
    this.handle?.close();
    this.handle = null;
  }
}
