/*
 * Draws the scans handed over by the route as a selectable grid, or an empty view when there are
 * none. The route's arguments are first reduced to a clean list of scan objects, and the component
 * then builds one view model from that list. Taps go to the model, which holds the selection and
 * the running state, and the component reads both back on each draw. The select-all button and the
 * download bar exist only when there is at least one scan.
 */
import { useState } from 'react';
import { NormalTitleBar } from '../common/ui/normal_title_widget';
import { CommonEmptyView } from '../common/ui/common_empty_view';
import { AssetImage } from '../common/ui/asset_image';
import { RefreshList } from '../common/ui/refresh/refresh_list';
import { useViewModel } from '../common/ui/base/base_view_model';
import { ImageUtils } from '../common/utils/image_utils';
import { UIScreen } from '../common/utils/UIScreen';
import { ImageConstant, imagePath } from '../constant/image_constant';
import { argsMap } from '../router/route_args';
import { RouterHelper } from '../router/route_helper';
import { readScanList, scanName, scanSrc } from './scan_record';
import type { ScanRecord } from './scan_record';
import { TransferScanViewModel } from './transfer_scan_viewmodel';
import './transfer_scan.css';

export const NO_TRANSFER_SCANS_TEXT = '暂无过户扫描件，请稍后重试';

/** "jumpParameter" of the route: the scan list, empty when the map or the key is missing. */
export function readTransferScanArgs(args: unknown): ScanRecord[] {
  // A missing map gives undefined here, which the list reader turns into an empty array. Elements
  // that are not objects are dropped, so later indexes count only the scans that were kept.
  return readScanList(argsMap(args)?.jumpParameter);
}

/** The title-transfer scans of an order as a grid to pick from and save to the gallery. */
export function TransferScanPage({ jumpParameter }: { jumpParameter: readonly ScanRecord[] }) {
  // The initializer runs once per mounted page, so the selection survives redraws. A different
  // jumpParameter passed later does not reach the model.
  const [model] = useState(() => new TransferScanViewModel(jumpParameter));
  useViewModel(model);
  const empty = model.scans.length === 0;
  // Side of a square picture in the grid: a screen 375 wide gives (375 - 50) / 2 = 162.5.
  const cellSide = (UIScreen.screenWidth - 50) / 2;
  // Both conditions matter: the selection stays set while a run is going, so without the second
  // one the button would look usable until the run ends.
  const canDownload = model.hasSelectedPictures && !model.downloading;

  return (
    <div className={`ts-screen ${empty ? '' : 'ts-screen-filled'}`}>
      <NormalTitleBar
        title="过户扫描件"
        leftClick={() => RouterHelper.closeCurrent()}
        rightWidget={
          empty ? null : (
            <button type="button" className="ts-select-all" onClick={() => model.clickSelectAll(true)}>
              全选
            </button>
          )
        }
      />
      <main className="qk-page-main">
        {empty ? (
          <CommonEmptyView imageAsset={imagePath('empty_message')} text={NO_TRANSFER_SCANS_TEXT} />
        ) : (
          <>
            <RefreshList>
              <ul className="ts-grid" aria-label="过户扫描件">
                {model.scans.map((scan, index) => {
                  // Using || rather than ?? matters because a missing name arrives as an empty
                  // string. The first unnamed scan is then labelled 扫描件1, and both buttons of the
                  // cell build their labels from it.
                  const name = scanName(scan) || `扫描件${index + 1}`;
                  const selected = model.selectStates[index] ?? false;
                  return (
                    <li key={index} className="ts-cell" data-testid="scan-cell">
                      <button
                        type="button"
                        className="ts-cell-open"
                        aria-label={`查看${name}`}
                        onClick={() => model.clickImage(index)}
                      >
                        {ImageUtils.netImage(scanSrc(scan), cellSide, cellSide, {
                          fit: 'cover',
                          placeholderImagePath: ImageConstant.placeholderScanfile,
                        })}
                      </button>
                      <button
                        type="button"
                        role="checkbox"
                        aria-checked={selected}
                        aria-label={`选择${name}`}
                        className="ts-check"
                        onClick={() => model.clickSelectBtn(index)}
                      >
                        <AssetImage
                          path={imagePath(
                            selected ? 'sys_btn_checkbox_selected' : 'sys_btn_checkbox_unselected',
                          )}
                          width={25}
                          height={25}
                        />
                      </button>
                    </li>
                  );
                })}
              </ul>
            </RefreshList>
            <div className="ts-bar">
              <button
                type="button"
                className={`ts-download ${canDownload ? 'ts-download-on' : ''}`}
                aria-disabled={!canDownload}
                onClick={() => {
                  // The button carries only aria-disabled, so clicks still arrive when it looks
                  // off and have to be filtered here.
                  if (canDownload) void model.clickDownload();
                }}
              >
                下载
              </button>
            </div>
          </>
        )}
      </main>
    </div>
  );
}
