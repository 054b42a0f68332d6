/** Opening the notice centre and its like and comment lists. */
import { Application } from '../../../application/application';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';

function open(context: BuildContext, path: string): Promise<unknown> {
  return Application.router.navigateTo(context, path, { transition: TransitionType.inFromRight });
}

export const NoticeCenterBloc = {
  async navigateTo(context: BuildContext): Promise<void> {
    await open(context, Routers.noticeCenterPage);
  },
};

export const NoticeCenterLikeListBloc = {
  async navigateTo(context: BuildContext): Promise<void> {
    await open(context, Routers.noticeCenterLikeListPage);
  },
};

export const NoticeCenterCommentListBloc = {
  async navigateTo(context: BuildContext): Promise<void> {
    await open(context, Routers.noticeCenterCommentListPage);
  },
};
