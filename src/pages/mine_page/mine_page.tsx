/**
 * The account home: the header, the deposit card and three cards of rows, all composed from
 * the server's answers. It reloads each time the host shows it again.
 */
import { useEffect, useRef, useState } from 'react';
import { useMachineState } from '../../common/ui/base/state_machine';
import { CommonEmptyView } from '../../common/ui/common_empty_view';
import { FullLoadingBar } from '../../common/ui/full_loading_bar';
import { RefreshList } from '../../common/ui/refresh/refresh_list';
import { imagePath } from '../../constant/image_constant';
import type { MenuMeDataChildrenChildren } from '../../models/menu_me_entity';
import { usePageVisibility, useStillShown } from '../../router/container_view';
import { MineBloc, openPageAddress } from './mine_bloc';
import { MineCardWidget } from './mine_card_widget';
import {
  GetH5UrlEvent,
  GetInvoicePermissionEvent,
  GetMerchantRegisterStatusEvent,
  RequestDataEvent,
} from './mine_event';
import { distributeMenu, INVOICE, MERCHANT_REGISTRATION, ONLINE_SIGNING } from './mine_menu';
import { MineFailed, MineInitial, MineLoaded } from './mine_state';
import { MineTopWidget, openSettings } from './mine_top_widget';
import './mine.css';

/**
 * Draws a loaded state. The menu is sorted into the deposit entries and three lists of rows on
 * each render, and the three cards share one tap handler, so a row behaves the same whichever card
 * it lands in.
 */
function MineLoadedBody({ bloc, state }: { bloc: MineBloc; state: MineLoaded }) {
  const layout = distributeMenu(state.menu);
  const tap = (entry: MenuMeDataChildrenChildren) => {
    // Three codes need an answer from the server before a page can open, so they become events for
    // the bloc. The other rows open their own address directly.
    switch (entry.resourceCode) {
      case ONLINE_SIGNING:
        void bloc.add(new GetH5UrlEvent());
        return;
      case MERCHANT_REGISTRATION:
        void bloc.add(new GetMerchantRegisterStatusEvent());
        return;
      case INVOICE:
        // The row's address travels with the event, because the bloc opens it only once invoicing
        // is allowed. A missing address is sent as an empty string.
        void bloc.add(new GetInvoicePermissionEvent(entry.resourceUrl ?? ''));
        return;
      default:
        openPageAddress(entry.resourceUrl);
    }
  };
  return (
    <div className="mine-body">
      <MineTopWidget
        userCenter={state.userCenter}
        layout={layout}
        hideDeposit={state.hideDeposit}
        isProxy={state.isProxy}
        onOpen={openPageAddress}
      />
      <div className="mine-gap" />
      <MineCardWidget rows={layout.cards[0]} onTap={tap} />
      <div className="mine-gap" />
      <MineCardWidget rows={layout.cards[1]} onTap={tap} />
      <div className="mine-gap" />
      <MineCardWidget rows={layout.cards[2]} onTap={tap} />
      <div className="mine-bottom-gap" />
    </div>
  );
}

export function MinePage() {
  const stillShown = useStillShown();
  // The initializer runs once per mounted page, so the bloc survives re-renders. It receives the
  // still-shown check so that a late answer does not open a page over another screen.
  const [bloc] = useState(() => new MineBloc(undefined, stillShown));
  const state = useMachineState(bloc);
  const built = useRef(false);

  useEffect(() => {
    built.current = true;
    // Loads only from the initial state, so running this effect again after data has arrived
    // starts no second load.
    if (bloc.state instanceof MineInitial) void bloc.add(new RequestDataEvent());
    return () => bloc.close();
  }, [bloc]);

  // The first report comes with the first build, which loads already; later ones are the host
  // showing the page again (back from a page it opened).
  const reported = useRef(false);
  usePageVisibility(() => {
    if (!reported.current) {
      reported.current = true;
      return;
    }
    // Until the effect above has run there is no first load to repeat, so a report that comes
    // earlier is ignored.
    if (built.current) void bloc.add(new RequestDataEvent());
  });

  // The pull indicator waits on this promise, which settles when the bloc calls finishRefresh. It
  // cannot wait for a new state instead: one equal to the current state, such as a second failure
  // in a row, is not delivered.
  const refresh = () =>
    new Promise<void>((resolve) => void bloc.add(new RequestDataEvent({ finishRefresh: resolve })));

  if (state instanceof MineInitial) {
    return (
      <main className="mine-page">
        <FullLoadingBar />
      </main>
    );
  }
  // The failure view sits inside the refresh list as well, so a pull can retry a failed load.
  return (
    <main className="mine-page">
      <RefreshList onRefresh={refresh} hideHeaderText>
        {state instanceof MineLoaded && <MineLoadedBody bloc={bloc} state={state} />}
        {state instanceof MineFailed && (
          <CommonEmptyView
            imageAsset={imagePath('empty_message')}
            text="数据异常"
            onLongPress={openSettings}
          />
        )}
      </RefreshList>
    </main>
  );
}
