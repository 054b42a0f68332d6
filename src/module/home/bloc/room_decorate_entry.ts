/**
 * The room decoration editor's entry: opens "/roomDecorate". Kept apart from
 * the editor's bloc so that the pages which only open the editor do not load
 * it.
 */
import { Application } from '../../../application/application';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { AntiAddictionUtil } from '../../realname';

export const RoomDecorateEntry = {
  /** After the anti-addiction check (type 2), opens "/roomDecorate" fading in; completes when the editor closes. */
  async navigateTo(context: BuildContext): Promise<void> {
    if (!(await AntiAddictionUtil.checkAntiAddictionDialog(context, 2))) return;
    await Application.router.navigateTo(context, Routers.roomDecorate, { transition: TransitionType.fadeIn });
  },
};
