import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStillOpen, useStillShown } from '../../router/container_view';
import { platform } from '../../platform';
import { AssetImage } from '../../common/ui/asset_image';
import { ListEmptyView } from '../../common/ui/common_empty_view';
import { focusIsLost } from '../../common/ui/first_control';
import { FullLoadingBar } from '../../common/ui/full_loading_bar';
import { NormalTitleBar } from '../../common/ui/normal_title_widget';
import { useStatusBarIcons } from '../../common/ui/status_bar';
import { tryReadAnswer } from '../../common/json/json_reader';
import { assetUrl, imagePath } from '../../constant/image_constant';
import { RouterHelper } from '../../router/route_helper';
import { statusIconUrl } from '../model/order_codes';
import { OrderDetailModel } from '../model/order_detail_model';
import type { Data } from '../model/order_detail_model';
import { DataHelper } from '../net/data_helper';
import { confirmAnswerText, confirmReceiveMoney, isConfirming } from '../utils/confirm_receipt';
import { toast, toastError } from '../utils/order_feedback';
import { TransferScanUtils } from '../utils/transfer_scan_utils';
import type { Datalist } from '../page/order_list_bean';
import { CarInfoCard } from './card/carInfoCard';
import { DealInfoCard } from './card/dealInfoCard';
import { StepCard } from './card/stepCard';
import { Button } from './common/button';
import { bottomBarPills, readDetailArgs, showsDealPrice, titleBarOpacity } from './order_detail_rules';
import '../order.css';
import './content_order_detail_module.css';

export const DETAIL_TITLE = '订单详情';

function Header({ data }: { data: Data }) {
  const icon = statusIconUrl(data.state);
  return (
    <header className="od-header" style={{ backgroundImage: `url("${assetUrl(imagePath('orderbg'))}")` }}>
      <div className="od-state">
        {icon && <img className="od-state-icon" src={icon} alt="" width={22} height={22} />}
        <span>{data.state ?? ''}</span>
      </div>
      {data.stateInfo && <div className="od-state-info">{data.stateInfo}</div>}
    </header>
  );
}

function BottomBar({
  data,
  row,
  orderId,
  onConfirm,
}: {
  data: Data;
  row: Datalist | undefined;
  orderId: unknown;
  onConfirm: () => void;
}) {
  const stillShown = useStillShown();
  const stillOpen = useStillOpen();
  const pills = bottomBarPills(data, row, orderId);
  const renderPill = (pill: (typeof pills)[number]) => (
    <Button
      key={pill.title}
      title={pill.title}
      type={pill.type}
      value={pill.value}
      color={pill.color}
      action={
        pill.type === 'transferOwnershipScan'
          ? () => {
              if (row) void TransferScanUtils.lookTransferScan(row, stillShown, stillOpen);
            }
          : pill.type === 'confirmReceiveMoney'
            ? onConfirm
            : undefined
      }
    />
  );
  return (
    <footer className="od-bottom">
      <div className="od-bottom-left">
        {showsDealPrice(data) && (
          <span className="od-amount">
            实收款<span className="od-amount-value qk-digits">{data.dealPrice}元</span>
          </span>
        )}
      </div>
      {/* Pills that outgrow one line wrap onto another: every action the order offers stays in view. */}
      <div className="od-bottom-right">{pills.map(renderPill)}</div>
    </footer>
  );
}

/** One order: its state, car, deal figures, delivery progress and the actions that fit its state. */
export function ContentOrderDetailModule({ args }: { args: unknown }) {
  const [{ orderId, row }] = useState(() => readDetailArgs(args));
  const [detail, setDetail] = useState<OrderDetailModel | undefined>(undefined);
  const [opacity, setOpacity] = useState(0);
  const mounted = useRef(true);
  const shown = detail?.code === 0;
  // Light icons over the coloured header; dark ones over the white title bar, once it is drawn,
  // and over the failure view's.
  useStatusBarIcons(shown && detail.data && opacity !== 255 ? 'light' : 'dark');

  const load = async () => {
    try {
      const result = await DataHelper.getOrderDetailData(orderId === undefined ? {} : { orderId });
      if (!mounted.current) return;
      if (!result?.data) return toast(undefined);
      const read = tryReadAnswer(result.data, OrderDetailModel.fromJson);
      if ('error' in read) return toast(`数据解析失败：${read.error}`);
      setDetail(read.value);
    } catch (error) {
      if (mounted.current) toastError(error);
    }
  };

  useEffect(() => {
    mounted.current = true;
    platform().frames.afterNextFrame(() => {
      if (mounted.current) void load();
    });
    return () => {
      mounted.current = false;
    };
    // The detail loads once when the screen opens; a confirmation loads it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The confirmation pill goes once the receipt is confirmed; the focus it held stays in the bar
  // (or on the back arrow) instead of falling to the document.
  const screenRef = useRef<HTMLDivElement>(null);
  const titleBarRef = useRef<HTMLElement>(null);
  const refocus = useRef(false);
  useLayoutEffect(() => {
    const screen = screenRef.current;
    if (!refocus.current || !screen) return;
    refocus.current = false;
    if (!focusIsLost(screen)) return;
    const next =
      screen.querySelector<HTMLElement>('.od-bottom button') ?? screen.querySelector<HTMLElement>('.od-back');
    next?.focus({ preventScroll: true });
  }, [detail]);

  const confirm = async () => {
    if (isConfirming(orderId)) return;
    const screen = screenRef.current;
    refocus.current = screen?.contains(screen.ownerDocument.activeElement) ?? false;
    try {
      const sent = await confirmReceiveMoney(orderId);
      if (!sent || !mounted.current) return;
      toast(confirmAnswerText(sent.answer));
      await load();
    } catch (error) {
      if (mounted.current) toastError(error);
    }
  };

  if (!detail) {
    return (
      <main className="qk-page-main">
        <FullLoadingBar />
      </main>
    );
  }
  if (!shown || !detail.data) {
    return (
      <div className="od-screen od-screen-plain">
        <NormalTitleBar title={DETAIL_TITLE} leftClick={() => RouterHelper.closeCurrent()} />
        <main className="qk-page-main">
          <ListEmptyView text="数据异常" />
        </main>
      </div>
    );
  }
  const data = detail.data;
  const visible = opacity === 255;
  return (
    <div className="od-screen" ref={screenRef}>
      {/* The bar comes first, as it is drawn: the back button is the screen's first stop for Tab. */}
      <header
        ref={titleBarRef}
        className="od-titlebar"
        style={{
          background: `rgba(255, 255, 255, ${opacity / 255})`,
          color: `rgba(0, 0, 0, ${opacity / 255})`,
        }}
        data-shown={visible}
        data-testid="order-detail-titlebar"
      >
        {/* Still the page's heading while the bar is see-through: a screen reader's way in. */}
        <h1 className="od-titlebar-heading">{DETAIL_TITLE}</h1>
      </header>
      <button type="button" className="od-back" aria-label="返回" onClick={() => RouterHelper.closeCurrent()}>
        <AssetImage
          path={imagePath(visible ? 'icon_back_black' : 'icon_back_white')}
          width={22}
          height={22}
        />
      </button>
      <main
        className="od-scroll"
        data-testid="order-detail-scroll"
        onScroll={(event) => setOpacity(titleBarOpacity(event.currentTarget.scrollTop))}
        onFocusCapture={(event) => {
          // The browser scrolls a control the keyboard moves to into the page's view, which the
          // title bar covers at its top: once it has, the control goes on to just below the bar.
          const scroller = event.currentTarget;
          const target = event.target;
          platform().frames.afterNextFrame(() => {
            const bar = titleBarRef.current;
            if (!bar) return;
            const hidden = bar.getBoundingClientRect().bottom - target.getBoundingClientRect().top;
            if (hidden > 0) scroller.scrollTop -= hidden;
          });
        }}
      >
        <Header data={data} />
        <div className="od-cards">
          <CarInfoCard carInfo={data.carInfo} />
          {(data.orderDetail ?? []).map((card, index) => (
            <DealInfoCard key={index} detail={card} />
          ))}
          {data.jindu && data.jindu.length > 0 && <StepCard steps={data.jindu} />}
        </div>
      </main>
      <BottomBar data={data} row={row} orderId={orderId} onConfirm={() => void confirm()} />
    </div>
  );
}
