import { Component } from 'react';
import type { ReactNode } from 'react';
import { NormalTitleBar } from '../common/ui/normal_title_widget';
import { CommonEmptyView } from '../common/ui/common_empty_view';
import { ConfirmButton } from '../common/ui/custom_button';
import { ImageConstant } from '../constant/image_constant';
import { debugLog } from '../common/utils/log_utils';
import { pageCodeFailed, renewFailedPages } from './lazy_route';
import { errorText } from '../platform';

/** The page's code could not be fetched: most often the network. */
export const PAGE_FAILED_TEXT = '页面加载失败，请检查网络后重试';
/** The page's code is in, but the page failed as it drew: the network is not to blame. */
export const PAGE_BROKE_TEXT = '页面出错了，请稍后重试';
export const PAGE_RETRY_TEXT = '重试';

/** The picture and its line, with the retry button right below them. */
const MESSAGE_HEIGHT = 220;

interface PageFailureBoundaryProps {
  /** Leaves the failed page, as its back arrow would. */
  onBack: () => void;
  children: ReactNode;
}

interface PageFailureBoundaryState {
  failed: boolean;
  /** Whether the page's code was what failed, or its drawing. */
  codeMissing: boolean;
  /** Each retry builds the page anew. */
  attempt: number;
}

/**
 * One page's failure stays on that page: a page whose code could not be fetched (the WebView
 * went offline) or that failed to draw shows a way back and a retry, instead of taking every
 * container of the module down with it.
 */
export class PageFailureBoundary extends Component<PageFailureBoundaryProps, PageFailureBoundaryState> {
  override state: PageFailureBoundaryState = { failed: false, codeMissing: false, attempt: 0 };

  // Before componentDidCatch renews the failed pages, so their failure still shows here.
  static getDerivedStateFromError(): Partial<PageFailureBoundaryState> {
    return { failed: true, codeMissing: pageCodeFailed() };
  }

  override componentDidCatch(error: unknown): void {
    debugLog('error:', errorText(error));
    renewFailedPages();
  }

  private readonly retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  override render(): ReactNode {
    if (!this.state.failed) return <PageAttempt key={this.state.attempt}>{this.props.children}</PageAttempt>;
    return (
      <div className="qn-page-failed">
        <NormalTitleBar title="" leftClick={this.props.onBack} />
        <main className="qn-page-failed-body">
          <CommonEmptyView
            imageAsset={ImageConstant.listEmpty}
            text={this.state.codeMissing ? PAGE_FAILED_TEXT : PAGE_BROKE_TEXT}
            height={MESSAGE_HEIGHT}
          />
          <ConfirmButton text={PAGE_RETRY_TEXT} width={160} onTap={this.retry} />
        </main>
      </div>
    );
  }
}

/** A keyed wrapper: a new key remounts the page, with fresh state and a fresh fetch of its code. */
function PageAttempt({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
