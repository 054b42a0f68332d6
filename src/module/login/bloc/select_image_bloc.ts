/**
 * The preset-image picker's bloc (route "/selectImagePage"): one preset
 * offer (a girl and a boy version) at a time, a dice for the next, and a
 * tap that, by the page's `type`, registers a guest (1), opens the nickname
 * page for another new account (1), creates a new role (2) or replaces the
 * look of the role `roleId` (3).
 */
import { whileLoading, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { HomeResult } from '../../../model/home_result';
import type { PeopleBean } from '../../../model/people_bean';
import { AppText } from '../../../res/app_text';
import type { RouteParameters } from '../../../application/routing/kessa/common';
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';
import { TransitionType } from '../../../application/routing/kessa/router';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { Navigator } from '../../../runtime/navigator/navigator';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityAvatarHelper } from '../../../unity/helpers/unity_avatar_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { LogUtil } from '../../../util/log_util';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { TopTip } from '../../../widgets/top_tip';
import { RoomDecorateUtil } from '../../room_decoration';
import { RegisterUtil } from '../../register';
import { bakeAndUploadHead } from './baked_head';
import { SelectImageRoute } from '../model/select_image_route';
import type { RegisterImageBean } from '../../register/model';
import type { ImageCombinationBean } from '../../register/model';
import { NameBloc } from './name_bloc';
import { ProfileApi } from '../../personal/api';
import { UserRepository } from '../../../common/user_repository';
import { FeaturedRoleApi } from '../../featured_role/api';

export const SELECT_IMAGE_PAGE_TITLE = '形象选择页';

function firstOf(params: RouteParameters | null | undefined, key: string): string {
  return params?.[key]?.[0] ?? '';
}

export class SelectImageBloc extends BaseBloc {
  readonly context: BuildContext;
  private readonly services: Pick<AppServices, 'dialogs' | 'session'>;
  /** The offer on show; empty until the list has loaded. */
  readonly currentSubject = this.hold(new ValueSubject<ImageCombinationBean>());
  list: ImageCombinationBean[] | null = null;
  index = 0;
  readonly type: number;
  readonly roleId: string;
  private disposed = false;
  private readonly autoStart: boolean;

  constructor(context: BuildContext, params: RouteParameters | null, deps: Pick<AppServices, 'dialogs' | 'session'>, options: { start?: boolean } = {}) {
    super();
    this.context = context;
    this.services = deps;
    const parsed = Number.parseInt(firstOf(params, 'type'), 10);
    this.type = Number.isNaN(parsed) ? 1 : parsed;
    this.roleId = firstOf(params, 'roleId');
    this.autoStart = options.start ?? true;
  }

  /** The page's bloc stays (its page is committed, before its first frame): the loads begin. */
  protected override onKept(): void {
    if (this.autoStart) this.start();
  }

  /**
   * The page view and the offers' load; after the page's first frame, for
   * a guest, the tip that no sign-in is needed.
   */
  start(): void {
    if (this.disposed) return;
    StatisticsHelper.statisticsPageShow(SELECT_IMAGE_PAGE_TITLE);
    void this._getData();
    addPostFrameCallback(() => {
      if (this.disposed) return;
      const guest = RegisterUtil.getRegisterInfo().userType === 0 || this.services.session.userInfo?.userType === 0;
      if (guest) void TopTip.of(this.context)?.show(AppText.registerTouristTips);
    });
  }

  /**
   * Opens "/selectImagePage" sliding in from the right; completes with the
   * page's answer: false after its back button, none when the page went
   * otherwise (the nickname page, the main page).
   */
  static navigateTo(context: BuildContext, type: number, options: { roleId?: string } = {}): Promise<boolean | null> {
    return SelectImageRoute.navigateTo(context, type, options);
  }

  async _getData(): Promise<void> {
    const list: ImageCombinationBean[] | null = await whileLoading(this.services.dialogs, () => RegisterUtil.getImageCombinationBeanList(this.context));
    if (this.disposed) return;
    this.list = list;
    if (list !== null && list.length > 0) this.currentSubject.addIfNotClose(list[this.index] ?? list[0]);
  }

  /** The dice: the next offer, back to the first after the last. */
  nextImage(): void {
    const list = this.list;
    if (list === null || list.length === 0) return;
    this.index = (this.index + 1) % list.length;
    this.currentSubject.addIfNotClose(list[this.index]);
  }

  /** A tap on a figure: 0 the girl, 1 the boy. */
  onImageClick(sex: number, image: RegisterImageBean | null | undefined): void {
    if (image == null) return;
    const info = RegisterUtil.getRegisterInfo();
    info.sex = sex;
    if (this.type !== 1) {
      void this.addNewRole(image);
    } else if (info.userType !== 0) {
      void this._navigateToNamePage(image);
    } else {
      this.services.dialogs.showLoading({ cancelable: false });
      void RegisterUtil.autoRegisterTourist(this.context, image, this.services, () => this.services.dialogs.hideLoading());
    }
  }

  /** Another new account: builds the look (resources come later) and opens the nickname page over the picker. */
  async _navigateToNamePage(image: RegisterImageBean): Promise<void> {
    if (!HttpUtil.checkNetStatue(this.context)) return;
    NameBloc.sTmpHeadForRegister = image.localAvatarThumb;
    const people = await whileLoading(this.services.dialogs, async (): Promise<PeopleBean | null> => {
      try {
        return (await UnityPeopleHelper.genPeopleByImageAndNotExistData(this.context, image, false)) ?? null;
      } catch (e) {
        LogUtil.e('生成预设形象失败', e);
        return null;
      }
    });
    if (people === null) {
      showQelToast(AppText.registerImageError, { toastIcon: QelToastIcon.icFailed });
      return;
    }
    UnityPeopleHelper.shared().currentPeople = people;
    StatisticsHelper.statistics('AppPresetfaceChoose', { app_template_id: image.id });
    void openRoute(this.context, Routers.name, { transition: TransitionType.fadeIn });
  }

  /**
   * A new role with this look (type 2) or a new look for the role `roleId`
   * (type 3). Until the role is saved every failure puts the previous look
   * back; once it is saved the flow ends on the main page even when the
   * home data cannot be read again.
   */
  async addNewRole(image: RegisterImageBean): Promise<void> {
    const services = this.services;
    const peopleHelper = UnityPeopleHelper.shared();
    services.dialogs.showLoading({ cancelable: false });
    let people: PeopleBean | null;
    try {
      people = (await UnityPeopleHelper.genPeopleByImageAndNotExistData(this.context, image, true)) ?? null;
    } catch (e) {
      services.dialogs.hideLoading();
      HttpUtil.dealHttpError(this.context, e);
      return;
    }
    const previous = peopleHelper.currentPeople;
    const fail = () => {
      services.dialogs.hideLoading();
      showQelToast(AppText.profileSaveFail, { toastIcon: QelToastIcon.icFailed });
      peopleHelper.currentPeople = previous;
      peopleHelper.updateCurrentPeople();
    };
    if (people === null) {
      // No look came back: nothing was changed yet, but the flow must end.
      fail();
      return;
    }
    peopleHelper.currentPeople = people;
    let saved = false;
    try {
      const made = await bakeAndUploadHead(this.context, { capture: () => UnityAvatarHelper.shared().getAvatarAsync({ roleInfo: services.session.roleInfo ?? null }) });
      if (made === null) return fail();
      const info = RegisterUtil.getRegisterInfo();
      info.head = made.first;
      info.image = made.second;
      if (!(await this._addNewRole(image))) return fail();
      saved = true;
      await this.refreshAfterSave();
      services.dialogs.hideLoading();
      this.popToMain();
    } catch (e) {
      LogUtil.e('创建角色失败', e);
      if (!saved) return fail();
      services.dialogs.hideLoading();
      this.popToMain();
    }
  }

  /** The role request; true when the server accepted it. */
  async _addNewRole(image: RegisterImageBean): Promise<boolean> {
    const info = RegisterUtil.getRegisterInfo();
    const look = { sex: info.sex, image: info.image, head: info.head };
    try {
      const answer =
        this.type === 3 ? await UserRepository.saveRole(this.context, { roleId: this.roleId, ...look }) : await FeaturedRoleApi.createRole(this.context, look);
      if (!HttpUtil.checkCode(this.context, answer)) return false;
      StatisticsHelper.statistics('AppPresetfaceChoose', { app_template_id: image.id });
      return true;
    } catch (e) {
      LogUtil.e('角色请求失败', e);
      return false;
    }
  }

  /**
   * Reads the home data after a saved role and takes its user, roles and
   * the new role's missing parts; the room goes back to the avatar's
   * defaults. When the read is refused (the answer check shows why) or
   * fails, the app keeps its old data: the role is saved all the same.
   */
  private async refreshAfterSave(): Promise<void> {
    try {
      const answer = await ProfileApi.getHome(this.context);
      if (!HttpUtil.checkCode(this.context, answer)) return;
      const home = HomeResult.fromJson((answer.data ?? {}) as Record<string, unknown>);
      const user = home.userInfo;
      const role = home.roles?.find((r) => user !== null && r.roleId === user.roleId) ?? null;
      if (role !== null) UnityPeopleHelper.shared().notExistList = role.notExist === null ? null : [...role.notExist];
      const decorate = RoomDecorateUtil.getInstance();
      decorate.setInitialDecoratePairs([]);
      await decorate.useInitialDecorates();
      const picture = await decorate.saveCacheRoomDecorateFile({ isOwn: true });
      UnityPeopleHelper.shared().setFurniture(picture, null);
      this.services.session.updateUserInfo(user, role, { roleInfoList: home.roles });
    } catch (e) {
      LogUtil.e('保存角色后刷新首页数据失败', e);
    }
  }

  private popToMain(): void {
    const navigator = Navigator.maybeOf(this.context, { rootNavigator: true });
    navigator?.popUntil((route) => (route.settings.name ?? '').includes('/main'));
  }

  /** The back button and key: closes the page with false. */
  override onPop(context: BuildContext): boolean {
    closeRoute(context, false);
    return true;
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
