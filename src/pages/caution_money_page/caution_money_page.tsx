/*
 * Shows the dealer's deposit as a card of rows with a withdrawal button below. The bloc supplies
 * the figures and the recharge flag, the rows lead to app pages, a React Native page or host web
 * pages, and a failed navigation is just logged. The withdrawal goes through a server check first,
 * and its outcome is acted on only if the screen is still shown. The initial state starts the
 * load, and pulling down repeats it.
 */
import { useEffect, useRef, useState } from 'react';
import { useStillShown } from '../../router/container_view';
import { AssetImage } from '../../common/ui/asset_image';
import { CommonEmptyView } from '../../common/ui/common_empty_view';
import { FullLoadingBar } from '../../common/ui/full_loading_bar';
import { NormalTitleBar } from '../../common/ui/normal_title_widget';
import { RefreshList, useRefreshController } from '../../common/ui/refresh/refresh_list';
import { LoadingUtil } from '../../common/utils/loading_utils';
import { debugLog } from '../../common/utils/log_utils';
import { shortestDecimalText } from '../../common/utils/number_utils';
import { QuillToast } from '../../common/utils/quill_toast';
import { UIScreen } from '../../common/utils/UIScreen';
import { webHosts } from '../../common/net/web_hosts';
import { imagePath, ImageConstant } from '../../constant/image_constant';
import type { CautionMoneyData } from '../../models/caution_money_entity';
import { RouterHelper } from '../../router/route_helper';
import { WithdrawConfirmButton } from '../withdraw/view/withdraw_confirm_button';
import { checkWithdraw } from './withdraw_check';
import { CautionMoneyBloc } from './caution_money_bloc';
import { RequestDataEvent } from './caution_money_event';
import { useMachineState } from '../../common/ui/base/state_machine';
import './caution_money.css';

export const CAUTION_MONEY_HISTORY_ROUTE = 'caution_money_history_quillpage';
export const WITHDRAW_ROUTE = 'withdraw_quillpage';
const RECHARGE_BUNDLE = 1735;
const WEB_PAGE_PREFIX = 'kqdseller://jumppage/main_webpage?query=';

/** An amount with at least one decimal; "--" when the answer lacked it or it did not read. */
export function depositAmountText(value: number | undefined): string {
  // Just undefined turns into "--"; a deposit of zero is a real figure and is formatted as a
  // number.
  return value === undefined ? '--' : shortestDecimalText(value);
}

/** The host's web page for an address on the deposit web host. */
export function depositWebPageLink(path: string): string {
  const url = webHosts().depositWebHost + path;
  return WEB_PAGE_PREFIX + JSON.stringify({ url, isDestoryBeforePage: '0', jumpParameter: {} });
}

function openLink(link: string): void {
  if (link === '') {
    debugLog('请检查 url 是否有值');
    return;
  }
  debugLog('url 有值 ' + link);
  // The rejection is handled here because the tap handlers do not wait for the navigation.
  RouterHelper.loadCommonPage(link).catch((error: unknown) => debugLog('error:', error));
}

/**
 * Turns a rejection into a log entry, so callers can drop the promise without an unhandled
 * rejection.
 */
const logFailure = (pending: Promise<unknown>) =>
  pending.catch((error: unknown) => debugLog('error:', error));

/**
 * A row is either a link or a figure: with onTap it shows an arrow and ignores the value.
 */
interface RowProps {
  label: string;
  value?: string;
  onTap?: () => void;
}

function Row({ label, value, onTap }: RowProps) {
  const content = (
    <>
      <span className="cm-row-label">{label}</span>
      {onTap ? (
        <AssetImage path={ImageConstant.arrowRight} width={15} height={15} />
      ) : (
        <span className="cm-row-value">{value}</span>
      )}
    </>
  );
  // Tappable rows are real buttons, which gives them keyboard use and a role; plain figures stay a
  // div.
  return onTap ? (
    <button type="button" className="cm-row" onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="cm-row">{content}</div>
  );
}

function DepositCard({ data, onWithdraw }: { data: CautionMoneyData; onWithdraw: () => void }) {
  // The array order is the order on screen, and the label serves as the React key, so no two rows
  // may share one.
  const rows: RowProps[] = [
    { label: '可用保证金', value: depositAmountText(data.currentActiveBalance) },
    { label: '冻结保证金', value: depositAmountText(data.currentFreeze) },
    {
      label: '保证金使用记录',
      onTap: () => void logFailure(RouterHelper.loadQuillPage(CAUTION_MONEY_HISTORY_ROUTE)),
    },
  ];
  // Set by the bloc from the button query; the row is inserted between the history and the online
  // banking rows.
  if (data.rechargeVisible) {
    rows.push({
      label: '充值',
      onTap: () => void logFailure(RouterHelper.loadRNPage(RECHARGE_BUNDLE, { routeName: 'Recharge' })),
    });
  }
  rows.push(
    { label: '网银充值', onTap: () => openLink(depositWebPageLink('/deposit/recharge')) },
    { label: '网银充值记录', onTap: () => openLink(depositWebPageLink('/deposit/rechargeRecordList')) },
  );
  return (
    <div className="cm-body">
      <div className="cm-card" data-testid="deposit-card">
        {rows.map((row, index) => (
          <div key={row.label}>
            {index > 0 && <div className="cm-divider" />}
            <Row {...row} />
          </div>
        ))}
      </div>
      <div className="cm-withdraw">
        <WithdrawConfirmButton title="提现" width={UIScreen.screenWidth - 80} onTap={onWithdraw} />
      </div>
    </div>
  );
}

/** The dealer's deposit: available and frozen, the history, the recharge pages and the withdrawal. */
export function CautionMoneyPage() {
  const controller = useRefreshController();
  const [bloc] = useState(() => new CautionMoneyBloc(controller));
  const state = useMachineState(bloc);
  // A ref changes at once, without waiting for a render, so a second tap in the same moment
  // already sees it. State would still hold the old value in that handler.
  const checking = useRef(false);
  const stillShown = useStillShown();

  useEffect(() => () => bloc.close(), [bloc]);

  // Loads while the state is initial; loaded and failed states do not start another request by
  // themselves.
  useEffect(() => {
    if (state.kind === 'initial') void bloc.add(new RequestDataEvent());
  }, [bloc, state]);

  const withdraw = () => {
    // One check at a time: a second tap while one is under way would open the withdrawal twice.
    if (checking.current) return;
    checking.current = true;
    // The check turns its own failures into an outcome with a message, so there is no rejection
    // branch here.
    void checkWithdraw(LoadingUtil.getInstance())
      .then((outcome) => {
        // The check takes time, and the host may have covered or closed the screen meanwhile. Then
        // neither the page nor the toast may appear over whatever is shown now.
        if (!stillShown()) return;
        if (outcome.open) void logFailure(RouterHelper.loadQuillPage(WITHDRAW_ROUTE));
        else void QuillToast.showToast(outcome.message);
      })
      .finally(() => {
        // Runs after the early return and after errors too; without it the button would stay dead
        // after the first such case.
        checking.current = false;
      });
  };

  const refresh = () => bloc.add(new RequestDataEvent());
  let body;
  if (state.kind === 'initial') {
    body = <FullLoadingBar />;
  } else {
    // The failed view sits inside the refresh list, so a pull can start another load.
    body = (
      <RefreshList onRefresh={refresh} controller={controller} hideHeaderText>
        {state.kind === 'loaded' ? (
          <DepositCard data={state.data} onWithdraw={withdraw} />
        ) : (
          <CommonEmptyView imageAsset={imagePath('empty_message')} text="数据异常" />
        )}
      </RefreshList>
    );
  }
  return (
    <>
      <NormalTitleBar title="保证金" leftClick={() => RouterHelper.closeCurrent()} />
      <main className="qk-page-main">{body}</main>
    </>
  );
}
