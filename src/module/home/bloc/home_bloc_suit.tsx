/**
 * A bought suit on the home avatar: the suit-wear question (an overlay on
 * the home page, so global pop-ups wait while it shows), putting the suit
 * on, and saving the new look as the current role's look on the server
 * (with a new head picture unless the account does not keep one).
 */
import { AppText } from '../../../res/app_text';
import { HttpUtil } from '../../../http/http_util';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { AppColors } from '../../../res/theme';
import { resolveAsset } from '../../../runtime/assets';
import { overlayOf } from '../../../runtime/navigator/navigator';
import { OverlayEntry } from '../../../runtime/overlay/overlay';
import { ss } from '../../../runtime/screen';
import { Routers } from '../../../application/routing/routers';
import { UnityAvatarHelper } from '../../../unity/helpers/unity_avatar_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { waitForEngine } from '../../../unity/engine_wait';
import { saveRoleLook } from '../../../unity/save_role_look';
import { ImmerseRoutersManager } from '../../../util/immerse_routers_manager';
import { LogUtil } from '../../../util/log_util';
import { confirmButtons } from '../../../widgets/dialog/confirm_buttons';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { TextStyles } from '../../../widgets/primitives';
import { currentHomePage } from '../../personal';
import { VipWindowManager } from '../../vip';
import type { HomeServices } from './home_services';
import type { BuildContext } from '../../../runtime/build_context';

/** What wearing a suit reaches of the home page (the home bloc implements it). */
export interface HomeSuitHost {
  readonly services: HomeServices;
  readonly context: BuildContext | null;
}

/** The account type whose look is saved without a head picture. */
export const ACCOUNT_TYPE_WITHOUT_HEAD = 2;

export class HomeSuitWear {
  /** The suit-wear question while it shows. */
  suitWearOverlay: OverlayEntry | null = null;

  constructor(private readonly bloc: HomeSuitHost) {}

  /** A suit was bought or chosen: asks first when `ask`, then puts it on. */
  onWearItems(ask: boolean, items: CombinationResBean[]): void {
    if (!ask) {
      this.wear(items);
      return;
    }
    this.showQuestion(items);
  }

  private showQuestion(items: CombinationResBean[]): void {
    const context = this.bloc.context;
    const overlay = context ? overlayOf(context) : null;
    if (!overlay) return;
    this.closeQuestion();
    const name = Routers.suitWearEntry;
    ImmerseRoutersManager.getInstance().pushRouter(name);
    VipWindowManager.getInstance().pushRouter(name);
    const entry = new OverlayEntry(() => (
      <div data-testid="suit-wear-dialog" style={{ position: 'absolute', inset: 0, background: AppColors.veilHalf, pointerEvents: 'auto' }}>
        <NormalDialog
          title=""
          titleWidget={
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <span style={TextStyles.title()}>{AppText.suitBuySuccess}</span>
              <span style={{ width: ss(2) }} />
              <img alt="" src={resolveAsset('images/pop_emoji25.png')} style={{ width: ss(24), height: ss(24) }} />
            </div>
          }
          showContent
          content={AppText.suitWearTips}
          contentStyle={{ fontSize: ss(15), color: AppColors.textMuted }}
          {...confirmButtons(AppText.suitWearCancel, AppText.suitWearOk)}
          onClick={(_ctx, isFirstButton) => {
            this.closeQuestion();
            if (!isFirstButton) this.wear(items);
          }}
        />
      </div>
    ));
    this.suitWearOverlay = entry;
    overlay.insert(entry);
  }

  /** Removes the question and lets the global pop-ups go on. */
  private closeQuestion(): void {
    const entry = this.suitWearOverlay;
    if (!entry) return;
    this.suitWearOverlay = null;
    entry.remove();
    ImmerseRoutersManager.getInstance().popRouter(Routers.suitWearEntry);
    VipWindowManager.getInstance().popRouter(Routers.suitWearEntry);
  }

  /** Puts the items on: on an open 3D home page of a user, that page takes them; otherwise the home avatar, then the look is saved. */
  private wear(items: CombinationResBean[]): void {
    const personal = currentHomePage();
    if (personal !== null) {
      personal.pendingSuit = items;
      return;
    }
    UnityPeopleHelper.shared().updateDressByResBeans(items, () => void this.saveSuit());
  }

  /** Saves the avatar's current look as the current role's look. */
  async saveSuit(): Promise<void> {
    const { context, services: appBloc } = this.bloc;
    if (!HttpUtil.checkNetStatue(context)) return;
    appBloc.dialogs.showLoading({ cancelable: false });
    let look: string;
    try {
      look = await UnityPeopleHelper.shared().getEncodeFaceConfig();
    } catch (e) {
      LogUtil.e('读取形象数据失败', e);
      appBloc.dialogs.hideLoading();
      return;
    }
    if (appBloc.session.userInfo != null && appBloc.session.userInfo.accountType === ACCOUNT_TYPE_WITHOUT_HEAD) {
      await this._updateRoleInfo(look);
      return;
    }
    const role = appBloc.session.roleInfo ?? null;
    const capture = new Promise<string | null>((resolve) => {
      UnityAvatarHelper.shared().getAvatar((ok, path) => resolve(ok ? path : null), { roleInfo: role });
    });
    const captured = await waitForEngine(capture);
    const path = captured.timedOut ? null : captured.value;
    if (path === null) {
      appBloc.dialogs.hideLoading();
      return;
    }
    // The upload client is loaded on first use.
    const { AliYunUtil } = await import('../../../util/ali_yun_util');
    AliYunUtil.unloadFile(
      context,
      path,
      'head/',
      () => appBloc.dialogs.hideLoading(),
      (url) => void this._updateRoleInfo(look, { head: url }),
    );
  }

  /** PUT "/role" with the look (and the head picture when given); true when the server took it. */
  _updateRoleInfo(image: string, options: { head?: string } = {}): Promise<boolean> {
    const { context, services: appBloc } = this.bloc;
    return saveRoleLook(context, appBloc, image, options);
  }


  dispose(): void {
    this.closeQuestion();
  }
}
