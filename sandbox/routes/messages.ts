/*
 * Lists the messages of the shared state and marks single ones as read. Marking edits the stored
 * message, so the next listing reports the new flag. Each row also gets a link built from the kind
 * of its target, or null when there is nothing to open.
 */
import type { Message } from '../seed/messages';
import type { SandboxState } from '../state';
import {
  fail,
  isEnvelope,
  modulePageLink,
  ok,
  pageOf,
  webPageLink,
  type Envelope,
  type RequestContext,
  type Route,
} from './types';

function clickUrl(message: Message, state: SandboxState): string | null {
  switch (message.target.kind) {
    case 'order':
      return modulePageLink('sellerorderdetail_quillpage', { orderId: message.target.orderId });
    case 'notice':
      return webPageLink(`${state.baseUrl}/static/page/notice?id=${message.id}`);
    case 'none':
      return null;
  }
}

function messageList({ params, state }: RequestContext): Envelope {
  // Array sort works in place, so the copy keeps the stored order intact; the newest message comes
  // first.
  const sorted = [...state.messages].sort((a, b) => b.createTime - a.createTime);
  // This request names its paging parameters differently from the pageOf defaults.
  const page = pageOf(params, sorted, 10, { page: 'pageIndex', size: 'pageSize' });
  if (isEnvelope(page)) return page;
  return ok(
    {
      currentPage: page.pageNum,
      datalist: page.items.map((message) => ({
        createTime: message.createTime,
        id: message.id,
        message: message.message,
        readFlag: message.readFlag,
        titile: message.titile,
        tvaid: state.account.tvaid,
        type: message.type,
        clickUrl: clickUrl(message, state),
      })),
      pageSize: page.pageSize,
      pageSum: page.pageCount,
      total: page.total,
    },
    '查询成功',
  );
}

function markRead({ params, state }: RequestContext): Envelope {
  const id = params.messageId ?? '';
  // Without the digit test, Number('') would search for id 0.
  const message = /^\d+$/.test(id)
    ? state.messages.find((candidate) => candidate.id === Number(id))
    : undefined;
  if (!message) return fail(5001, '消息不存在');
  // Marking a message twice succeeds again and changes nothing more.
  message.readFlag = 1;
  return ok(null, '操作成功');
}

export const messageRoutes: Route[] = [
  { method: 'GET', path: '/messageNotice/vendor/getMessageList', handle: messageList },
  { method: 'POST', path: '/messageNotice/updateStatus', handle: markRead },
];
