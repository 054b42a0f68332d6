/**
 * Who may take group photos with the user: step 0 shows the stored choice
 * and opens step 1, where a tap saves a choice on the server. The choice is
 * "group_photo_type" of the user's record: 1 the followers, 2 the friends.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { Routers } from '../../../application/routing/routers';
import { TransitionType } from '../../../application/routing/kessa/router';
import { hostLoadingOverlay } from '../../../widgets/loading/host_loading_overlay';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { SetupApi } from '../api/setup_api';
import { openRoute } from '../../../application/routing/kessa/route_table';


/** The option's index for a stored "group_photo_type", or null for none (or an unknown value). */
export function privacyIndexOf(groupPhotoType: number | null | undefined): number | null {
  return groupPhotoType === 1 ? 0 : groupPhotoType === 2 ? 1 : null;
}

export class PrivacySetupBloc extends BaseBloc {
  readonly options: readonly string[] = [AppText.privacyMyFans, AppText.privacyMyFriend];
  /** The option this page last saved. */
  savedIndex: number | null = null;
  readonly selectionSubject = this.hold(new ValueSubject<number>());
  readonly textSubject = this.hold(new ValueSubject<string>());

  /** The signed-in user whose group-photo permission the page shows and saves. */
  private readonly services: Pick<AppServices, 'session'>;

  constructor(
    readonly context: BuildContext,
    readonly step: number,
    deps: Pick<AppServices, 'session'>,
  ) {
    super();
    this.services = requireServices('PrivacySetupBloc', deps, ['session']);
    this.showPrivacy();
  }

  private showPrivacy(): void {
    const index = privacyIndexOf(this.services.session.userInfo?.group_photo_type);
    if (index === null) {
      this.textSubject.add('');
      return;
    }
    this.textSubject.add(this.options[index]!);
    if (this.step === 1) this.selectionSubject.add(index);
  }

  async gotoPrivacy(context: BuildContext): Promise<void> {
    StatisticsHelper.statistics('AppClick', { app_page_title: '设置页', app_element_name: '合照权限入口' });
    await openRoute(context, Routers.privacySetup, { queryParameters: { step: '1' }, transition: TransitionType.inFromRight });
    if (!this.isReleased) this.showPrivacy();
  }

  private isReleased = false;

  async privacyClick(index: number): Promise<void> {
    if (index === this.savedIndex) return;
    try {
      const answer = await whileLoading(hostLoadingOverlay(this.context), () => SetupApi.setGroupPhotoPermission(this.context, index === 0 ? '1' : '2'));
      if (!HttpUtil.checkCode(this.context, answer)) return;
      const user = this.services.session.userInfo;
      if (user) user.group_photo_type = index === 0 ? 1 : 2;
      StatisticsHelper.statistics('AppPrivacySet', { app_groupphoto_ability: this.options[index]! });
      this.savedIndex = index;
      this.selectionSubject.add(index);
      showQelToast(AppText.iosBlackListSetTips);
    } catch (e) {
      HttpUtil.dealHttpError(this.context, e);
    }
  }

  override dispose(): void {
    this.isReleased = true;
    super.dispose();
  }
}
