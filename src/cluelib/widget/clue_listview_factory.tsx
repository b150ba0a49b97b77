/*
 * Sorts a tab's page model into one of five kinds and builds the matching view. The kind is
 * decided first from the model's presence, code and data, and the switch then draws it. Only the
 * list kind also returns its cards as keyed rows, and each card gets the caller's origin, position
 * and refresh callback.
 */
import { Fragment } from 'react';
import type { ReactNode } from 'react';
import type { WindowedRow } from '../../common/ui/refresh/windowed_list';
import { ListEmptyView, pagePlaceholderHeight } from '../../common/ui/common_empty_view';
import { FullLoadingBar } from '../../common/ui/full_loading_bar';
import type { CluePoolListModel } from '../model/clue_pool_list_model';
import { CluePollItemWidget } from './clue_poll_item';

export type ClueListKind = 'loading' | 'failure' | 'refused' | 'empty' | 'list';

export interface ClueListView {
  kind: ClueListKind;
  view: ReactNode;
  /** The cards, for a list that draws only those around the view (kind 'list'). */
  rows?: WindowedRow[];
}

/** What a lead tab shows, decided from its page model. */
export const ClueListFactory = {
  error: '服务器错误',

  // The code is tested before the data, so a failed answer without leads is not taken for an empty
  // list. With code 0, missing data counts as empty.
  getTypeByModel(model: CluePoolListModel | undefined): ClueListKind {
    if (!model) return 'loading';
    if (model.code === -1) return 'failure';
    if (model.code !== 0) return 'refused';
    return (model.data?.length ?? 0) === 0 ? 'empty' : 'list';
  },

  createListView(
    model: CluePoolListModel | undefined,
    origin: number,
    position: number,
    onRefresh: () => void,
  ): ClueListView {
    const kind = ClueListFactory.getTypeByModel(model);
    const emptyView = (text: string) => <ListEmptyView text={text} />;
    switch (kind) {
      case 'loading':
        return { kind, view: <FullLoadingBar /> };
      case 'failure':
        return { kind, view: emptyView(ClueListFactory.error) };
      case 'refused':
        // Shows the same error text as a failure, but in a plain block of placeholder height, not
        // in ListEmptyView.
        return {
          kind,
          view: (
            <div className="clue-message" style={{ height: pagePlaceholderHeight() }}>
              {ClueListFactory.error}
            </div>
          ),
        };
      case 'empty':
        return { kind, view: emptyView('暂无内容') };
      case 'list': {
        // The index keeps keys unique when ids are missing or repeated: two leads without an id at
        // the start become x-0 and x-1. Appending leads leaves earlier keys unchanged, while
        // inserting one ahead changes the keys after it and remounts those cards.
        const rows = (model?.data ?? []).map((item, index) => ({
          key: `${item.orderId ?? 'x'}-${index}`,
          node: <CluePollItemWidget item={item} origin={origin} position={position} onRefresh={onRefresh} />,
        }));
        return {
          kind,
          rows,
          view: (
            <div className="clue-list">
              {rows.map((row) => (
                <Fragment key={row.key}>{row.node}</Fragment>
              ))}
            </div>
          ),
        };
      }
    }
  },
};
