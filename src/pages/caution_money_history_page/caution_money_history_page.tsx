/*
 * Shows the deposit movements as a vertical timeline whose axis follows the height of the text
 * beside it. The page asks its bloc for the data while the state is initial, and again on each
 * pull to refresh. Rendering comes first with the heights held in the state; a delayed event then
 * reads the real columns through the layout keys, and changed heights bring another render. Data,
 * keys and heights are matched by index, so they must keep the same order.
 */
import { useEffect, useState } from 'react';
import { CommonEmptyView } from '../../common/ui/common_empty_view';
import { FullLoadingBar } from '../../common/ui/full_loading_bar';
import { NormalTitleBar } from '../../common/ui/normal_title_widget';
import { RefreshList, useRefreshController } from '../../common/ui/refresh/refresh_list';
import { shortestDecimalText } from '../../common/utils/number_utils';
import { imagePath } from '../../constant/image_constant';
import type { CautionMoneyHistoryDataDatalist } from '../../models/caution_money_history_entity';
import { RouterHelper } from '../../router/route_helper';
import { useMachineState } from '../../common/ui/base/state_machine';
import { CautionMoneyHistoryBloc } from './caution_money_history_bloc';
import { CautionMoneyHistoryRequest, CautionMoneyHistoryUpdateHeight } from './caution_money_history_event';
import type { CautionMoneyHistoryLoaded, LayoutKey } from './caution_money_history_state';
import './caution_money_history.css';

/** How long after a frame the columns are measured. */
export const MEASURE_DELAY_MS = 100;

/** Month-day and hours:minutes of "yyyy-MM-dd HH:mm…"; both empty for a shorter text. */
export function splitMovementTime(dateTimeStr: string | undefined): { date: string; time: string } {
  const text = dateTimeStr ?? '';
  // "yyyy-MM-dd HH:mm" is 10 + 1 + 5 = 16 characters, the least that fills both slices. Just the
  // length is tested, not the format.
  if (text.length < 16) return { date: '', time: '' };
  // For "2026-04-18 16:42:10" positions 5 to 9 give "04-18" and 11 to 15 give "16:42". The
  // separator at position 10 is skipped, and seconds are dropped.
  return { date: text.slice(5, 10), time: text.slice(11, 16) };
}

interface MovementRowProps {
  movement: CautionMoneyHistoryDataDatalist;
  layoutKey: LayoutKey;
  /**
   * Height last measured for this row's own right-hand column, used for the axis on the left; 0
   * until the first measurement.
   */
  height: number;
  first: boolean;
  last: boolean;
}

function MovementRow({ movement, layoutKey, height, first, last }: MovementRowProps) {
  const { date, time } = splitMovementTime(movement.dateTimeStr);
  // A missing amount leaves out the unit too, so the label stands alone instead of reading "元"
  // without a number.
  const amount = movement.amount === undefined ? '' : `${shortestDecimalText(movement.amount)}元`;
  // The bottom padding of 25 sits inside the measured column, so the axis height includes the gap
  // to the next row. The first row's connector is hidden, not removed, which keeps its space and
  // the ring's position. The key's attach function stays the same between renders, so React does
  // not detach and attach the column each time.
  return (
    <li className={`cmh-row${first ? ' cmh-row-first' : ''}`} data-testid="movement-row">
      <div className="cmh-when">
        <span className="cmh-date">{date}</span>
        <span className="cmh-time">{time}</span>
      </div>
      <div className="cmh-axis" style={{ height }} aria-hidden="true" data-testid="movement-axis">
        <span className="cmh-connector" style={{ visibility: first ? 'hidden' : 'visible' }} />
        <span className="cmh-ring" />
        {!last && <span className="cmh-line" />}
      </div>
      <div className="cmh-what" ref={layoutKey.attach} style={{ paddingBottom: last ? 0 : 25 }}>
        <div className="cmh-type">{movement.type ?? ''}</div>
        <div className="cmh-amount">金额：{amount}</div>
        <div className="cmh-detail">明细：{movement.detailStr ?? ''}</div>
      </div>
    </li>
  );
}

function Timeline({ state }: { state: CautionMoneyHistoryLoaded }) {
  // A missing list is drawn as an empty card.
  const movements = state.data.datalist ?? [];
  return (
    <div className="cmh-body">
      <ol className="cmh-card" aria-label="保证金使用记录" data-testid="history-card">
        {movements.map((movement, index) => (
          <MovementRow
            key={index}
            movement={movement}
            layoutKey={state.keys[index]}
            height={state.heights[index] ?? 0}
            first={index === 0}
            last={index === movements.length - 1}
          />
        ))}
      </ol>
    </div>
  );
}

/** The movements of the deposit as a timeline, newest as the server sends them. */
export function CautionMoneyHistoryPage() {
  // The bloc and the refresh list must share this one controller, because the bloc gets no other
  // link to the list on screen.
  const controller = useRefreshController();
  // The initializer function runs for the first render only, so later renders keep the same bloc
  // and its loaded state.
  const [bloc] = useState(() => new CautionMoneyHistoryBloc(controller));
  const state = useMachineState(bloc);

  useEffect(() => () => bloc.close(), [bloc]);

  useEffect(() => {
    if (state.kind === 'initial') void bloc.add(new CautionMoneyHistoryRequest());
  }, [bloc, state]);

  // After every frame the columns are measured again; a measurement that finds the same heights
  // makes an equal state, which is dropped, and the cycle ends there.
  useEffect(() => {
    // Without a dependency list this runs after each render, and the cleanup cancels the timer
    // still pending, so at most one measurement waits at a time.
    const timer = setTimeout(() => void bloc.add(new CautionMoneyHistoryUpdateHeight()), MEASURE_DELAY_MS);
    return () => clearTimeout(timer);
  });

  // The promise is handed back so that the refresh list can follow the reload.
  const refresh = () => bloc.add(new CautionMoneyHistoryRequest());
  let body;
  if (state.kind === 'initial') {
    body = <FullLoadingBar />;
  } else {
    // The failed state stays inside the refresh list too, so the user can pull to try again.
    body = (
      <RefreshList onRefresh={refresh} controller={controller} hideHeaderText>
        {state.kind === 'loaded' ? (
          <Timeline state={state} />
        ) : (
          <CommonEmptyView imageAsset={imagePath('empty_message')} text="数据异常" />
        )}
      </RefreshList>
    );
  }
  return (
    <>
      <NormalTitleBar title="保证金使用记录" leftClick={() => RouterHelper.closeCurrent()} />
      <main className="qk-page-main">{body}</main>
    </>
  );
}
