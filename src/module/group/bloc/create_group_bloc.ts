/** Starting the creation of a group chat. */
import { Application } from '../../../application/application';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';

export const CreateGroupBloc = {
  /** Opens the group creation page from the right. */
  async start(context: BuildContext): Promise<void> {
    await Application.router.navigateTo(context, Routers.createGroupPage, { transition: TransitionType.inFromRight });
  },
};
