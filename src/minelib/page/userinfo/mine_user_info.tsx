/** The seller's personal information: the person card and, for merchants, the company card. */
import { useState } from 'react';
import { usePresenter } from '../../../common/ui/base/base_page';
import { AssetImage } from '../../../common/ui/asset_image';
import { CommonTitleWidget } from '../../../common/ui/common_title';
import { debugLog } from '../../../common/utils/log_utils';
import { ImageConstant } from '../../../constant/image_constant';
import { RouterHelper } from '../../../router/route_helper';
import { useClosePage, useStillShown } from '../../../router/container_view';
import {
  ADDRESS_ROUTE,
  CITY_ACTION,
  type PersonInfoBean,
  type PersonInfoData,
} from './mine_person_info_data';
import { MineUserInfoPresenter, type MineUserInfoView } from './mine_user_presenter';
import './userinfo.css';

/**
 * A row can be tapped exactly when its action is not empty: it then gets the arrow and a real
 * button. Otherwise the same content sits in a plain div and onTap is never called.
 */
function PersonInfoRow({ row, onTap }: { row: PersonInfoBean; onTap(row: PersonInfoBean): void }) {
  const content = (
    <>
      <span className="userinfo-row-title">{row.title}</span>
      <span className="userinfo-row-value">{row.value}</span>
      {row.action !== '' && <AssetImage path={ImageConstant.arrowRight} width={15} height={15} />}
    </>
  );
  return (
    <div
      className={row.divider ? 'userinfo-row userinfo-row-divider' : 'userinfo-row'}
      data-testid="userinfo-row"
    >
      {row.action === '' ? (
        <div className="userinfo-row-body">{content}</div>
      ) : (
        <button type="button" className="userinfo-row-body" onClick={() => onTap(row)}>
          {content}
        </button>
      )}
    </div>
  );
}

/**
 * The label gives the section its accessible name, by which the tests find a card. Titles serve as
 * React keys, so they must be unique within one card. With no rows the section is still rendered,
 * empty.
 */
function PersonInfoCard({
  rows,
  onTap,
  label,
}: {
  rows: PersonInfoBean[];
  onTap(row: PersonInfoBean): void;
  label: string;
}) {
  return (
    <section className="userinfo-card" aria-label={label}>
      {rows.map((row) => (
        <PersonInfoRow key={row.title} row={row} onTap={onTap} />
      ))}
    </section>
  );
}

/**
 * Both lists start empty and are filled only by the presenter through setRows. A tap travels the
 * other way, from the row through the card to _click.
 */
export function PersonInfoMainWidget() {
  const close = useClosePage();
  const [rows, setRows] = useState<PersonInfoData>({ person: [], company: [] });
  const stillShown = useStillShown();
  const presenter = usePresenter<MineUserInfoView, MineUserInfoPresenter>(() => new MineUserInfoPresenter(), {
    setRows,
    stillShown,
  });

  // Chooses by the row's action; an action other than these two is ignored.
  const _click = (row: PersonInfoBean) => {
    if (row.action === CITY_ACTION) {
      // Needs no catch here: goToCityList turns its failures into a toast and ignores a tap while
      // a change is running.
      void presenter.goToCityList();
    } else if (row.action === ADDRESS_ROUTE) {
      // "--" only stands for a missing address on screen. Passed on, it would appear in the
      // address field as text to edit.
      const address = row.value === '--' ? '' : row.value;
      // Nothing is read back from the opened page. A saved address reaches these rows through the
      // update event, which makes the presenter reload.
      RouterHelper.loadQuillPage(ADDRESS_ROUTE, { urlParams: { address } }).catch((error: unknown) =>
        debugLog('error:', error),
      );
    }
  };

  return (
    <CommonTitleWidget title="个人信息" leftImgPath={ImageConstant.blackRightArrow} leftClick={() => close()}>
      <main className="userinfo-body">
        <PersonInfoCard rows={rows.person} onTap={_click} label="个人信息" />
        <PersonInfoCard rows={rows.company} onTap={_click} label="公司信息" />
      </main>
    </CommonTitleWidget>
  );
}
