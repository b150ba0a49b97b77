/** The message center: the platform's notices, ten a page, a dot on each unread one. */
import { useEffect, useRef, useState } from 'react';
import { CommonEmptyView } from '../../../common/ui/common_empty_view';
import { CommonTitleWidget } from '../../../common/ui/common_title';
import { LoadingDialog } from '../../../common/ui/loading_dialog';
import { RefreshList, useRefreshController } from '../../../common/ui/refresh/refresh_list';
import { CircleShape } from '../../../common/ui/refresh_animator';
import { AssetImage } from '../../../common/ui/asset_image';
import { debugLog } from '../../../common/utils/log_utils';
import { TimeUtils } from '../../../common/utils/time_utils';
import { ImageConstant, imagePath } from '../../../constant/image_constant';
import { useClosePage, useStillShown } from '../../../router/container_view';
import { RouterHelper } from '../../../router/route_helper';
import type { MineMessageList } from './mine_message_bean';
import { isLastPage, PushMessageModel, type PageResult } from './mine_push_model';
import './message.css';

/**
 * Lives outside the component, so the paging state outlasts a closed page, while the notices
 * themselves are component state and start empty on each mount.
 */
let sharedModel: PushMessageModel | null = null;

/** The one paging model of the module, created on first use. */
export function listModel(): PushMessageModel {
  sharedModel ??= new PushMessageModel();
  return sharedModel;
}

/**
 * Draws one notice and reports taps on its card. A notice without a readFlag counts as unread,
 * because only the value 1 hides the dot.
 */
function PushItem({ notice, onTap }: { notice: MineMessageList; onTap(notice: MineMessageList): void }) {
  return (
    <div className="message-item" data-testid="message-item" data-message-id={notice.id}>
      <div className="message-time">
        {notice.createTime === undefined ? '' : TimeUtils.toFormatTime(notice.createTime)}
      </div>
      <button type="button" className="message-card" onClick={() => onTap(notice)}>
        <span className="message-texts">
          <span className="message-title-line">
            <span className="message-title">{notice.titile ?? ''}</span>
            {notice.readFlag !== 1 && (
              // The dot alone says nothing to a screen reader.
              <span className="message-unread" role="img" aria-label="未读">
                <CircleShape hidden={false} />
              </span>
            )}
          </span>
          <span className="message-content">{notice.message ?? ''}</span>
        </span>
        <AssetImage path={imagePath('push_arrow_right')} width={14} height={14} />
      </button>
    </div>
  );
}

function _createPushListItem(
  notice: MineMessageList,
  index: number,
  onTap: (notice: MineMessageList) => void,
) {
  // The index keeps keys unique when two notices share an id or have none. Loading more only
  // appends, so the keys of earlier rows stay the same.
  return <PushItem key={`${notice.id ?? 'x'}-${index}`} notice={notice} onTap={onTap} />;
}

function PushList() {
  const model = listModel();
  const controller = useRefreshController();
  const close = useClosePage();
  const stillShown = useStillShown();
  const [notices, setNotices] = useState<MineMessageList[]>([]);
  const [refreshFailed, setRefreshFailed] = useState(false);
  // A ref and not state, because the async functions below must see the current value after their
  // await, not the one from the render that started them.
  const alive = useRef(true);
  const opening = useRef(false);

  useEffect(() => {
    // Set again on every effect run: in development, React's Strict Mode runs the cleanup and then
    // the effect once more on the same refs, and without this line the flag would stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const finish = (result: PageResult) => {
    if (result.kind === 'failed') controller.finishLoad('fail');
    else if (result.kind === 'page') {
      // An empty page ends the list even when the page count promises more, so the list does not
      // go on asking for pages that bring nothing.
      const lastPage = isLastPage(result.data) || (result.data.datalist ?? []).length === 0;
      controller.finishLoad(lastPage ? 'noMore' : 'success');
    }
  };

  const refresh = async () => {
    const result = await model.refresh();
    // A superseded result changes neither the list nor the controller, and neither does one that
    // arrives after the page has gone.
    if (!alive.current || result.kind === 'superseded') return;
    // A failed refresh keeps the notices already shown; the flag only picks the text of the empty
    // view. The next refresh that brings a page clears it.
    setRefreshFailed(result.kind === 'failed');
    if (result.kind === 'page') setNotices(result.data.datalist ?? []);
    finish(result);
  };

  const loadMore = async () => {
    const result = await model.loadMore();
    if (!alive.current || result.kind === 'superseded') return;
    if (result.kind === 'page') {
      const page = result.data.datalist ?? [];
      // Appends to the list as it is at that moment, not as it was when the request began, so ten
      // notices and a page of ten give twenty even if the list was updated in between.
      setNotices((list) => [...list, ...page]);
    }
    finish(result);
  };

  // Marks an unread notice read, then opens its link, and closes the message center only if the
  // link opened something. Each step after an await first checks that the page is still there to
  // act for.
  const tap = async (notice: MineMessageList) => {
    // The ref changes at once, without waiting for a render, so a second tap in the same moment is
    // dropped, whichever notice it hits.
    if (opening.current) return;
    opening.current = true;
    try {
      if (notice.readFlag !== 1) {
        const flag = await model.updateMessageStatus(notice.id);
        if (!alive.current) return;
        // Finds the notice by object identity, so another entry with the same id is not changed.
        // The object is updated in place and stays the same one, which lets a later tap see the
        // new flag; the new array is what makes React render.
        setNotices((list) =>
          list.map((item) => (item === notice ? Object.assign(item, { readFlag: flag }) : item)),
        );
      }
      // Comes after the marking, so a notice with a null or empty link is still marked read.
      if (!notice.clickUrl) {
        debugLog('请检查 url 是否有值');
        return;
      }
      // Left, or covered by the host meanwhile: the link opens nothing, and the list stays.
      if (!stillShown()) return;
      // Whether a page was opened is known at once, while the result settles later; a late failure
      // is only logged and does not hold up the close.
      const jump = RouterHelper.openCommonPage(notice.clickUrl);
      jump.result.catch((error: unknown) => debugLog('error:', error));
      // A link that opens nothing (refused, or unreadable) leaves the list where it was.
      if (jump.opened) close();
    } finally {
      // Runs on the early returns too; otherwise one notice without a link would block every later
      // tap.
      opening.current = false;
    }
  };

  return (
    <RefreshList
      onRefresh={refresh}
      onLoad={loadMore}
      controller={controller}
      firstRefresh
      firstRefreshView={<LoadingDialog text="加载中..." />}
      empty={notices.length === 0}
      emptyView={
        <CommonEmptyView
          imageAsset={imagePath('empty_message')}
          text={refreshFailed ? '数据异常' : '暂无消息'}
          height={400}
        />
      }
      className="message-list"
    >
      {notices.map((notice, index) => _createPushListItem(notice, index, (n) => void tap(n)))}
    </RefreshList>
  );
}

export function MineMessage() {
  const close = useClosePage();
  return (
    <CommonTitleWidget
      title="消息"
      titleColor="#000"
      leftImgPath={ImageConstant.blackRightArrow}
      leftClick={() => close()}
    >
      <main className="message-page">
        <PushList />
      </main>
    </CommonTitleWidget>
  );
}
