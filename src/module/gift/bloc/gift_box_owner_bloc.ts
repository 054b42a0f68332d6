/** The bloc of another user's gift box page, and the way to that page. */
import { BaseBloc } from '../../../bloc/base_bloc';
import type { CommonUser } from '../../../model/common_user';
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';

export class PersonalGiftBoxBloc extends BaseBloc {
  constructor(readonly owner: CommonUser) {
    super();
  }

  /** Opens the gift box of `user` (the gift panel's "TA的礼物盒"). */
  static navigateToPersonalGiftBox(context: BuildContext, user: CommonUser): Promise<unknown> {
    return openRoute(context, Routers.personalGiftBoxPage, {
      queryParameters: { user: JSON.stringify(user.toJson()) },
      transition: TransitionType.fadeIn,
    });
  }
}
