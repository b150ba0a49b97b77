/** The principals the seller trades for, with their bank accounts; read-only, paged. */
import { useEffect, useState } from 'react';
import { ViewState, useViewModel } from '../../../common/ui/base/base_view_model';
import { listPlaceholder } from '../../../common/ui/list_placeholder';
import { CommonTitleWidget } from '../../../common/ui/common_title';
import { RefreshList, useRefreshController } from '../../../common/ui/refresh/refresh_list';
import { ImageConstant } from '../../../constant/image_constant';
import { useClosePage } from '../../../router/container_view';
import type { InnerData, ProxyBankList } from './principal_bean';
import { PrincipalModel } from './principal_model';
import './principal.css';

/**
 * Only undefined becomes an empty text, so a number 0 still shows as 0.
 */
const textOf = (value: string | number | undefined): string => (value === undefined ? '' : String(value));

function BankBox({ bank }: { bank: ProxyBankList }) {
  // Tests for truth and not just for a missing value, so an empty short name also falls back to
  // the full one; with neither, the row shows no name.
  const name = bank.bankNameShort ? bank.bankNameShort : (bank.bankName ?? '');
  return (
    <div className="principal-bank" data-testid="principal-bank">
      <div className="principal-bank-row">
        <span>{name}</span>
        <span className="principal-bank-no">{textOf(bank.bankNo)}</span>
      </div>
      <div className="principal-bank-title">{textOf(bank.title)}</div>
    </div>
  );
}

/**
 * Only a missing short name turns into a dash, and a missing account list draws no bank box. The
 * boxes are keyed by index, as an account has no field that is sure to be set.
 */
function PrincipalCard({ principal }: { principal: InnerData }) {
  return (
    <article className="principal-card" data-testid="principal-card">
      <div className="principal-card-head">
        <span className="principal-name">{principal.vendorShortName ?? '-'}</span>
        <span className="principal-id">ID {textOf(principal.tvaId)}</span>
      </div>
      <div className="principal-phone">{principal.mobilePhoneNumber ?? ''}</div>
      <div className="principal-full-name">{principal.vendorFullName ?? ''}</div>
      {(principal.proxyBankList ?? []).map((bank, index) => (
        <BankBox key={index} bank={bank} />
      ))}
    </article>
  );
}

export function PrincipalPage() {
  const close = useClosePage();
  // The initializer function runs only when the screen is first built, so the same model lives as
  // long as the screen; a new one per render would lose the loaded pages.
  const [model] = useState(() => new PrincipalModel());
  useViewModel(model);
  const controller = useRefreshController();

  useEffect(() => {
    if (model.state === ViewState.None) {
      void model
        .requestListData(false)
        .then(() => controller.finishLoad(model.noMore ? 'noMore' : 'success'));
    }
    // An answer that arrives after this is dropped: both loads check the model's disposed flag
    // once their request has returned.
    return () => model.dispose();
    // The first load runs once, when the screen is first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Callers await the model first, since noMore is settled only when the page has been taken in.
  const finish = () => controller.finishLoad(model.noMore ? 'noMore' : 'success');
  const refresh = async () => {
    await model.requestListData(true);
    finish();
  };
  const loadMore = async () => {
    await model.loadMore();
    finish();
  };

  // Null means the list itself is shown. The one value decides both whether the list counts as
  // empty and what then takes its place, so the two cannot disagree.
  const placeholder = listPlaceholder(model.state, { failure: '数据异常', empty: '暂无内容' });

  return (
    <CommonTitleWidget
      title="委托人管理"
      leftImgPath={ImageConstant.blackRightArrow}
      leftClick={() => close()}
    >
      <main className="principal-page">
        <div className="principal-notice">如需绑定、新建委托人或银行卡，请联系您的业务人员</div>
        <RefreshList
          onRefresh={refresh}
          onLoad={loadMore}
          controller={controller}
          empty={placeholder !== null}
          emptyView={placeholder}
          className="principal-list"
        >
          {(model.bean?.data?.data ?? []).map((principal, index) => (
            <PrincipalCard key={`${principal.tvaId ?? 'x'}-${index}`} principal={principal} />
          ))}
        </RefreshList>
      </main>
    </CommonTitleWidget>
  );
}
