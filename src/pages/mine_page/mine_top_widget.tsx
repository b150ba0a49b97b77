/** The account header: settings, avatar, name and signing state, role and agent mark, deposit card. */
import { AssetImage } from '../../common/ui/asset_image';
import { QuillHttpClient } from '../../common/net/QuillHttpClient';
import { webHosts } from '../../common/net/web_hosts';
import { ImageUtils } from '../../common/utils/image_utils';
import { debugLog } from '../../common/utils/log_utils';
import { imagePath } from '../../constant/image_constant';
import type { MenuMeDataChildrenChildren } from '../../models/menu_me_entity';
import type { UserCenterData } from '../../models/user_center_entity';
import { RouterHelper } from '../../router/route_helper';
import type { MenuLayout } from './mine_menu';
import { errorText } from '../../platform';

export const SETTINGS_PAGE = 'minesetting_nativepage';

/**
 * Used by the settings button and by the long press on the page's failure view. Neither waits for
 * the result, so a rejection is logged here and would otherwise go unhandled.
 */
export function openSettings(): void {
  RouterHelper.loadNativePage(SETTINGS_PAGE).catch((error: unknown) => debugLog('error:', error));
}

/** The identity-verification web page on the account host of the environment in use. */
async function openVerification(): Promise<void> {
  // The starting value decides what happens when the flag cannot be read: the catch below only
  // logs, debug stays false, and the production host is opened.
  let debug = false;
  try {
    debug = await QuillHttpClient.getInstance().getEnvironmentDebug();
  } catch (error) {
    debugLog('error:', errorText(error));
  }
  const hosts = webHosts();
  // Host and path are joined as they stand, with no separator added, so the slash between them has
  // to come from one of the two.
  const host = debug ? hosts.accountWebHostDebug : hosts.accountWebHostProd;
  RouterHelper.loadWebPage(host + hosts.accountVerifyPath, { hiddenNativeHeaderView: '1' });
}

/**
 * One amount of the deposit card. Only a missing text turns into '--'; an empty string would be
 * shown as it is. A missing name leaves the label blank while the amount and its unit stay in
 * place.
 */
function DepositFigure({ entry, arrow }: { entry: MenuMeDataChildrenChildren; arrow: boolean }) {
  return (
    <div className="mine-deposit-figure">
      <div className="mine-deposit-label">
        {entry.resourceName ?? ''}
        {arrow && <AssetImage path={imagePath('icon_mine_arrow_white')} width={12} height={12} />}
      </div>
      <div className="mine-deposit-amount">
        <span className="mine-digits">{entry.text ?? '--'}</span>
        <span className="mine-deposit-unit"> 元</span>
      </div>
    </div>
  );
}

export interface MineTopWidgetProps {
  userCenter: UserCenterData | undefined;
  /**
   * Worked out from the menu by the page. It supplies both deposit figures and the address the
   * card opens.
   */
  layout: MenuLayout;
  /**
   * Removes the whole card, and with it the only way from this header to the deposit page.
   */
  hideDeposit: boolean;
  /**
   * Controls visibility only: when false, the mark keeps its space in the row and is hidden from
   * assistive technology.
   */
  isProxy: boolean;
  /**
   * Receives the deposit target even when the menu has no deposit group, so the handler has to
   * cope with a target that leads nowhere.
   */
  onOpen(url: string): void;
}

/**
 * Renders without user data too: a missing record gives an empty avatar address, a blank name
 * without a heading, no signing button and the sub-account icon.
 */
export function MineTopWidget({ userCenter, layout, hideDeposit, isProxy, onOpen }: MineTopWidgetProps) {
  // An empty label drops the button altogether, so verification can be reached from here only
  // while the server sends a label.
  const statusLabel = userCenter?.signatureInfo?.statusLabel ?? '';
  // Only role 1 is drawn as the main account. A missing role becomes 0 and, like any other number,
  // shows the sub-account icon.
  const role = userCenter?.role ?? 0;
  return (
    <div className="mine-top">
      <div className="mine-top-settings">
        <button type="button" className="mine-icon-button" aria-label="设置" onClick={openSettings}>
          <AssetImage path={imagePath('icon_mine_setting')} width={24} height={24} />
        </button>
      </div>
      <div className="mine-top-user">
        <span className="mine-avatar">
          {ImageUtils.netImage(userCenter?.headPic ?? '', 65, 65, { fit: 'cover' })}
        </span>
        <div className="mine-top-names">
          <div className="mine-top-name-row">
            {/* The user's own page: their name is its heading (none while there is no name). */}
            {userCenter?.name?.trim() ? (
              <h1 className="mine-name">{userCenter.name}</h1>
            ) : (
              <span className="mine-name" />
            )}
            {statusLabel !== '' && (
              <button type="button" className="mine-sign-tag" onClick={() => void openVerification()}>
                <span className="mine-sign-text">{statusLabel}</span>
                <AssetImage path={imagePath('arrow_right')} width={10} height={10} />
              </button>
            )}
          </div>
          <div className="mine-top-role-row">
            <AssetImage
              path={imagePath(role === 1 ? 'icon_mine_role_major' : 'icon_mine_role_primer')}
              width={18}
              height={18}
              alt={role === 1 ? '主账号' : '子账号'}
            />
            <span
              className="mine-agent-tag"
              style={{ visibility: isProxy ? 'visible' : 'hidden' }}
              aria-hidden={!isProxy}
            >
              代理人
            </span>
          </div>
        </div>
      </div>
      {!hideDeposit && (
        <button
          type="button"
          className="mine-deposit-card"
          data-testid="deposit-card"
          onClick={() => onOpen(layout.depositTarget)}
        >
          <DepositFigure entry={layout.available} arrow />
          <DepositFigure entry={layout.frozen} arrow={false} />
        </button>
      )}
    </div>
  );
}
