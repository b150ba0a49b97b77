/**
 * The selection of the transfer-scan screen and its downloads. Downloads run one after another;
 * a run cannot be started twice, and the selection is cleared after every run.
 */
import { BaseViewModel } from '../common/ui/base/base_view_model';
import { QuillToast } from '../common/utils/quill_toast';
import { debugLog } from '../common/utils/log_utils';
import { RouterHelper } from '../router/route_helper';
import { savePictureToGallery } from '../orderlib/utils/picture_download';
import { withDownloading } from '../common/utils/loading_utils';
import { errorText } from '../platform';
import { scanName, scanSrc } from './scan_record';
import type { ScanRecord } from './scan_record';

export const SML_PREVIEW_ROUTE = 'smlpicpreview_quillpage';
export const EMPTY_PATH_TEXT = '图片路径不能为空';
export const DOWNLOAD_DONE_TEXT = '下载成功';

/**
 * With 3 selected and 1 saved this reports 1 success and 3 - 1 = 2 failures; with 2 of 2 it gives
 * the plain success text.
 */
export function downloadSummary(successes: number, selected: number): string {
  return successes < selected
    ? `成功下载${successes}张，下载失败${selected - successes}张`
    : DOWNLOAD_DONE_TEXT;
}

export class TransferScanViewModel extends BaseViewModel {
  /**
   * One flag per scan, at the same index as in scans. Changes replace the array but keep its
   * length and order, which the download's filter relies on.
   */
  selectStates: boolean[];
  downloading = false;

  constructor(readonly scans: readonly ScanRecord[]) {
    super();
    this.selectStates = scans.map(() => false);
  }

  clickSelectAll(value: boolean): void {
    this.selectStates = this.selectStates.map(() => value);
    this.notifyListeners();
  }

  clickSelectBtn(index: number): void {
    // An index outside the list changes nothing and notifies no one.
    if (index < 0 || index >= this.selectStates.length) return;
    this.selectStates = this.selectStates.map((flag, at) => (at === index ? !flag : flag));
    this.notifyListeners();
  }

  get hasSelectedPictures(): boolean {
    return this.selectStates.some(Boolean);
  }

  clickImage(index: number): void {
    // The whole list is sent, not just the selection, because index is a position in the full
    // list.
    RouterHelper.loadQuillPage(SML_PREVIEW_ROUTE, {
      urlParams: { title: '过户扫描件', index, photoList: JSON.stringify(this.scans) },
    }).catch((error: unknown) => debugLog('error:', errorText(error)));
  }

  async clickDownload(): Promise<void> {
    if (this.downloading) return;
    // Picked before the first await, so boxes toggled during the run change neither what is
    // downloaded nor the total in the summary.
    const selected = this.scans.filter((_, index) => this.selectStates[index]);
    if (selected.length === 0) return;
    this.downloading = true;
    this.notifyListeners();
    let successes = 0;
    try {
      await withDownloading(async () => {
        for (const scan of selected) {
          // Awaiting inside the loop keeps the downloads in list order, one at a time.
          if (await this.downloadImage(scan)) successes++;
        }
      });
    } finally {
      // Reset before the selection is cleared, because clickSelectAll sends the notification that
      // redraws both changes. Being in finally, this also happens when the run throws.
      this.downloading = false;
      void QuillToast.showToast(downloadSummary(successes, selected.length));
      this.clickSelectAll(false);
    }
  }

  /** One scan into the gallery; true on success. */
  async downloadImage(scan: ScanRecord): Promise<boolean> {
    const src = scanSrc(scan);
    if (src === '') {
      void QuillToast.showToast(EMPTY_PATH_TEXT);
      return false;
    }
    try {
      const outcome = await savePictureToGallery(src);
      if (outcome === 'refused') {
        const name = scanName(scan);
        void QuillToast.showToast(name ? `${name} 保存失败` : '图片保存失败');
      }
      return outcome === 'saved';
    } catch (error) {
      // The batch's dialog stays up until the last scan is done: its opener closes it.
      debugLog('error:', errorText(error));
      // Returning false instead of rethrowing lets the loop go on with the next scan and counts
      // this one as failed.
      return false;
    }
  }
}
