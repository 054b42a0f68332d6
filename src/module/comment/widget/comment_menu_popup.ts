/**
 * Opens a comment's long-press menu above its row: a choice closes the menu
 * first, then its action runs (so a page the action opens lands over the
 * list, not over the menu).
 */
import { createElement, type ComponentType } from 'react';
import type { BuildContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import type { GlobalKey } from '../../../util/global_key';
import { PopDirection, showPopWindow } from '../../../widgets/popup_window';
import type { CommentMenuActions, CommentMenuProps } from '../bloc/comment_menu_actions';

/** What the menu's two choices do. */
export interface CommentMenuChoices {
  report: () => void;
  delete: () => void;
}

/** Shows `menu` offering `actions` above the row of `key`; completes once the menu has closed and the chosen action (if any) has started. */
export async function showCommentMenu(
  context: BuildContext,
  key: GlobalKey,
  menu: ComponentType<CommentMenuProps>,
  actions: CommentMenuActions,
  choices: CommentMenuChoices,
): Promise<void> {
  let chosen: (() => void) | null = null;
  const choose = (then: () => void) => () => {
    chosen = then;
    Navigator.of(context).pop();
  };
  await showPopWindow(context, key, PopDirection.inTop, createElement(menu, { actions, onReport: choose(choices.report), onDelete: choose(choices.delete) }));
  (chosen as (() => void) | null)?.();
}
