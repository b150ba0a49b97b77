// Not in common_empty_view: the empty view is start-up code (every page's failure view shows it),
// and the loading bar would come with it.
import type { ReactNode } from 'react';
import { ViewState } from './base/base_view_model';
import { ListEmptyView } from './common_empty_view';
import { FullLoadingBar } from './full_loading_bar';

/**
 * What stands in for a paged list: the loading bar until the first answer, the placeholder with
 * its text after a failure or an empty first page, nothing once there are rows.
 */
export function listPlaceholder(state: ViewState, texts: { failure: string; empty: string }): ReactNode {
  switch (state) {
    case ViewState.None:
    case ViewState.Loading:
      return <FullLoadingBar />;
    case ViewState.Failure:
      return <ListEmptyView text={texts.failure} />;
    case ViewState.Empty:
      return <ListEmptyView text={texts.empty} />;
    default:
      return null;
  }
}
