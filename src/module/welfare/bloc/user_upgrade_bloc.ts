/** The way to the user-upgrade page (its cash-out form lists materials paid out in currency). */
import { Application } from '../../../application/application';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';
import type { Reward } from '../model/reward';

export interface UserUpgradeOptions {
  readonly gifts?: readonly Reward[] | null;
  readonly image?: string | null;
  readonly level?: number | null;
  readonly newTitle?: string | null;
  readonly oldTitle?: string | null;
  readonly title?: string | null;
  readonly titleType?: number | null;
}

export const UserUpgradeBloc = {
  /** Opens "/userUpgradePage" of `type` with the given values; completes when it closes. */
  async userUpdragePage(context: BuildContext, type: number, options: UserUpgradeOptions = {}): Promise<void> {
    const queryParameters: Record<string, string> = { type: String(type) };
    if (options.gifts) queryParameters['gifts'] = JSON.stringify(options.gifts.map((g) => g.toJson()));
    if (options.level != null) queryParameters['level'] = String(options.level);
    if (options.title != null) queryParameters['title'] = options.title;
    if (options.oldTitle != null) queryParameters['oldTitle'] = options.oldTitle;
    if (options.newTitle != null) queryParameters['newTitle'] = options.newTitle;
    if (options.image != null) queryParameters['image'] = options.image;
    if (options.titleType != null) queryParameters['titleType'] = String(options.titleType);
    await Application.router.navigateTo(context, Routers.userUpgradePage, { transition: TransitionType.fadeIn, queryParameters });
  },
};
