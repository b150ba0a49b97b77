/**
 * The route table's entry for "bottom_dialog_page". The dialog's code (and the focus trap its
 * modal sheet needs) is a chunk of its own, like every other page, so the entry script does not
 * carry it for routes that never show the dialog.
 */
import { createElement } from 'react';
import type { PageRoute } from '../../../router/navigation_container';
import { lazyPage } from '../../../router/lazy_route';

export const BOTTOM_DIALOG_ROUTE = 'bottom_dialog_page';

const BottomInfoDialogPage = lazyPage(
  () =>
    import('./bottom_info_dialog').then(({ BottomInfoDialog, readBottomInfoArgs }) => ({
      BottomInfoDialogPage: ({ args }: { args: unknown }) =>
        createElement(BottomInfoDialog, readBottomInfoArgs(args)),
    })),
  'BottomInfoDialogPage',
);

/**
 * A transparent page over the one beneath. The page dims it itself, by 70 % black, so the
 * route's barrier is left out and the screen is dimmed once.
 */
export function lazyBottomInfoDialogRoute(args: unknown): PageRoute {
  return {
    kind: 'transparent',
    drawsOwnDim: true,
    build: () => createElement(BottomInfoDialogPage, { args }),
  };
}
