/**
 * The settings page's bloc: the rows for the signed-in user (or a guest),
 * the values shown at their right (phone number, real-name state, version,
 * teenager mode), what a tap on a row does, and the settings banners.
 */
import { requireServices, type AppServices } from '../../../application/services';
import { createElement } from 'react';
import { BuildConfig } from '../../../application/build_config';
import { ApiBloc } from '../../../bloc/api_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import type { BannerBean } from '../../../model/banner_bean';
import type { UserInfo } from '../../../model/user_info';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { Platform } from '../../../runtime/platform';
import { listen, ValueSubject } from '../../../runtime/subjects';
import { Routers } from '../../../application/routing/routers';
import { TransitionType } from '../../../application/routing/kessa/router';
import { LogUtil } from '../../../util/log_util';
import { ShareUtil } from '../../share';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { gotoMark } from '../../../widgets/dialog/praise_dialog';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { SettingsColors } from '../../../res/theme/settings_colors';
import { ss } from '../../../runtime/screen';
import { GeneralSourceType } from '../../../model/general_source_type';
import { appNavigation } from '../../../widgets/app_navigation';
import { WebPageRoute } from '../../web/model/ways_in';
import { TeenagerBloc, TeenagerStep } from './teenager_bloc';
import { openRoute } from '../../../application/routing/kessa/route_table';

/**
 * The string values double as the keys of the value map that SetupBloc publishes. Their order here
 * has no bearing on the screen, since setupItemsFor sets the row order. clickItem handles each
 * member in its switch, so a new member needs a case there and a place in setupItemsFor.
 */
export enum SetupItemType {
  phone = 'phone',
  blacklist = 'blacklist',
  privacy = 'privacy',
  feedback = 'feedback',
  share = 'share',
  update = 'update',
  privacyPolicy = 'privacyPolicy',
  userAgreement = 'userAgreement',
  teenager = 'teenager',
  realNameAuth = 'realNameAuth',
  grade = 'grade',
  login = 'login',
  logout = 'logout',
  deleteAccount = 'deleteAccount',
  qrCode = 'qrCode',
}

/** The banners of the settings page. */
export const SETUP_BANNER_POSITION = 12;

/** A row of the list: an item, or null for a divider. */
export type SetupEntry = SetupItemType | null;

/** The rows for `user` (none: a guest), in screen order. */
export function setupItemsFor(user: UserInfo | null, options: { isIOS: boolean; realNameOpen: boolean; userOffSwitch: number }): SetupEntry[] {
  // A signed-in record is not enough to be an account: userType 0 or a missing userType counts as
  // a guest, so such a user gets the login row and neither the phone nor the logout row.
  const account = user !== null && (user.userType ?? 0) !== 0;
  const items: SetupEntry[] = [];
  if (account) items.push(SetupItemType.phone, SetupItemType.blacklist, null, SetupItemType.privacy);
  items.push(SetupItemType.feedback, SetupItemType.qrCode, SetupItemType.share);
  // Without this row on iOS, the constructor does not ask for the version text there either.
  if (!options.isIOS) items.push(SetupItemType.update);
  items.push(SetupItemType.privacyPolicy, SetupItemType.userAgreement, null, SetupItemType.teenager);
  if (options.realNameOpen) items.push(SetupItemType.realNameAuth);
  items.push(SetupItemType.grade);
  if (account) {
    items.push(SetupItemType.logout);
    // Only the exact value 1 offers deletion. With 0 or 2 an account gets logout as its last row,
    // and a guest does not get this row even with 1.
    if (options.userOffSwitch === 1) items.push(SetupItemType.deleteAccount);
  } else {
    items.push(SetupItemType.login);
  }
  return items;
}

/** The phone row's value: "未绑定" without a user or with an empty number, nothing without the field. */
export function phoneValueOf(user: UserInfo | null): string | null {
  // A missing `mobile` is undefined, not '', so it passes this test and ends as null below.
  // putValues takes that null as an order to remove the phone entry.
  if (user === null || user.mobile === '') return AppText.unbound;
  return user.mobile ?? null;
}

/** What the settings page uses of the app-wide services: the account, the switches' rows and addresses, the update check's dialogs and the root navigator a switched account returns on. */
export type SetupServices = Pick<AppServices, 'session' | 'switches' | 'dialogs' | 'navigation'>;

/**
 * Fixes the list of rows once, in the constructor, and from then on changes only the values beside
 * them. Three sources feed those values through putValues: the user stream, the young-mode stream
 * and the version lookup. The banners come separately through initData.
 */
export class SetupBloc extends ApiBloc {
  readonly items: SetupEntry[];
  /**
   * Holds text for the rows that have some; a row without an entry has no value. Each change
   * publishes a new map, so a map already handed out is not altered.
   */
  readonly valueSubject = this.hold(new ValueSubject<ReadonlyMap<SetupItemType, string>>());
  readonly bannerSubject = this.hold(new ValueSubject<BannerBean[]>());
  private readonly services: SetupServices;

  constructor(context: BuildContext, deps: SetupServices) {
    super(context);
    this.services = requireServices('SetupBloc', deps, ['session', 'switches', 'dialogs', 'navigation']);
    const services = this.services;
    // The rows reflect the user and the switches at this moment. A later change of user updates
    // the values below but does not add or remove rows, so that takes a new bloc.
    this.items = setupItemsFor(services.session.userInfo ?? null, {
      isIOS: Platform.isIOS,
      realNameOpen: services.switches.isRealNameAuthOpen(),
      userOffSwitch: services.switches.startInfo?.userOff?.switch ?? 0,
    });
    StatisticsHelper.statistics('AppViewPage', { app_page_title: '设置页' });
    // One subscription serves both rows because both values come from the same user. Either row is
    // reason enough to listen, and both entries are then written: a guest with real-name
    // authentication open also gets a phone entry, which has no row to show it.
    if (this.items.includes(SetupItemType.phone) || this.items.includes(SetupItemType.realNameAuth)) {
      this.hold(
        listen(services.session.userInfoSubject.stream, (pair) => {
          const user = pair.first ?? null;
          // An identityStatus other than 1, or no user at all, reads as "未认证".
          this.putValues([
            [SetupItemType.phone, phoneValueOf(user)],
            [SetupItemType.realNameAuth, user?.identityStatus === 1 ? '已认证' : '未认证'],
          ]);
        }),
      );
    }
    if (this.items.includes(SetupItemType.update)) {
      // The version arrives after the constructor has returned, possibly when the page is already
      // gone. The disposal check in putValues covers that case.
      void BuildConfig.getShowVersion().then((v) => this.putValues([[SetupItemType.update, v]]));
    }
    if (this.items.includes(SetupItemType.teenager)) {
      // The emitted flag is ignored and the mode is read from the session's user. Whoever emits on
      // youngModeSubject must therefore update `teenager_mode` first, as TeenagerBloc.postCode
      // does, or this row shows the old state.
      this.hold(
        listen(services.session.youngModeSubject.stream, () => {
          this.putValues([[SetupItemType.teenager, services.session.userInfo?.teenager_mode === true ? AppText.setupTeenagerOpen : AppText.setupTeenagerClose]]);
        }),
      );
    }
  }

  private putValues(values: [SetupItemType, string | null][]): void {
    if (this.isDisposed) return;
    // Merges into a copy of the current map, because the sources report at different times: a
    // version that arrives after the phone number must not erase it. Before the first value the
    // copy starts empty.
    const map = new Map(this.valueSubject.valueOrNull ?? []);
    for (const [k, v] of values) {
      // Null removes the entry instead of storing it, so a number shown earlier disappears when
      // the next user record has no `mobile` field.
      if (v === null) map.delete(k);
      else map.set(k, v);
    }
    this.valueSubject.add(map);
  }

  override checkInitData(): boolean {
    // An empty banner list counts as loaded too, because initData publishes it like a filled one.
    return this.bannerSubject.hasValue;
  }

  override async initData(context: BuildContext): Promise<void> {
    try {
      const banners = await appNavigation().loadBanners(context, SETUP_BANNER_POSITION);
      // An answer without a list leaves the subject unset, so checkInitData keeps returning false.
      // The page may have closed during the wait, hence the disposal check before publishing.
      if (banners && !this.isDisposed) this.bannerSubject.add(banners);
    } catch (e) {
      LogUtil.e('获取设置页广告位数据异常', e);
      // The failure is logged in any case, but it is reported through the page's context only
      // while the bloc is alive.
      if (!this.isDisposed) HttpUtil.dealHttpError(context, e);
    }
  }

  /** Whether the row carries the new mark: only "检查更新", when a newer version is out. */
  hasNew(type: SetupItemType): Promise<boolean> | null {
    return type === SetupItemType.update ? this.services.dialogs.needUpdate() : null;
  }

  clickBanner(banner: BannerBean): void {
    void appNavigation().openBanner(this.context, banner, GeneralSourceType.setup);
  }

  async clickItem(type: SetupItemType): Promise<void> {
    const context = this.context;
    const services = this.services;
    // Read again at each tap, so the addresses below follow the current start info and not the one
    // the rows were built from.
    const start = services.switches.startInfo ?? null;
    const fromRight = { transition: TransitionType.inFromRight };
    switch (type) {
      case SetupItemType.phone: {
        // A true answer ends the tap here, before any page opens.
        if (services.session.checkAccountOffStatus()) return;
        const mobile = services.session.userInfo?.mobile ?? '';
        // The number decides the input type: missing or empty gives '3', an existing one gives
        // '4'. Query parameters travel as text, so the flag is 'false' and not a boolean.
        await openRoute(context, Routers.inputPhone, { ...fromRight, queryParameters: { inputType: mobile === '' ? '3' : '4', isSwitch: 'false' } });
        return;
      }
      case SetupItemType.blacklist:
        await openRoute(context, Routers.blackList, fromRight);
        return;
      case SetupItemType.privacy:
        StatisticsHelper.statistics('AppClick', { app_page_title: '设置页', app_element_name: '隐私设置' });
        await openRoute(context, Routers.privacySetup, { ...fromRight, queryParameters: { step: '0' } });
        return;
      case SetupItemType.feedback:
        await openRoute(context, Routers.feedbackPage, { transition: TransitionType.fadeIn });
        return;
      case SetupItemType.share:
        await ShareUtil.shareUrl(services, context, start?.urlOfficial ?? '', '设置页');
        return;
      case SetupItemType.update:
        // Loads the update module when the row is tapped, not together with the settings page.
        await (await import('../../../application/update_version')).updateVersion(services.dialogs, context);
        return;
      case SetupItemType.privacyPolicy:
        await WebPageRoute.start(context, start?.privacyPolicy ?? '');
        return;
      case SetupItemType.userAgreement:
        await WebPageRoute.start(context, start?.userAgreement ?? '');
        return;
      case SetupItemType.teenager:
        await TeenagerBloc.navigateTo(context, TeenagerStep.overview);
        return;
      case SetupItemType.realNameAuth:
        await WebPageRoute.start(context, start?.urlUserIdentity ?? '');
        return;
      case SetupItemType.grade:
        StatisticsHelper.statistics('AppClick', { app_page_title: '设置页', app_element_name: '鼓励一下' });
        // Cleared before the call below, so the flag is already false while gotoMark is still
        // pending.
        services.session.scorePopupPending = false;
        await gotoMark(context, services.session, false);
        return;
      case SetupItemType.login:
        await this.gotoLogin();
        return;
      case SetupItemType.logout:
        // Returns as soon as the dialog has been requested; the logout itself runs from the
        // dialog's button.
        this.loginOut();
        return;
      case SetupItemType.deleteAccount:
        await WebPageRoute.start(context, start?.userOff?.h5Url ?? '');
        return;
      case SetupItemType.qrCode:
        await openRoute(context, Routers.qrCodePage, { transition: TransitionType.fadeIn });
        return;
    }
  }

  private async gotoLogin(): Promise<void> {
    const result = await openRoute(this.context, Routers.inputPhone, {
      transition: TransitionType.inFromRight,
      queryParameters: { inputType: '2', isSwitch: 'true' },
    });
    // The result is untyped, so it is narrowed step by step. Null, a plain value or an object
    // whose `switchSuccess` is not exactly true leaves the user on the settings page.
    const switched = result !== null && typeof result === 'object' && (result as Record<string, unknown>)['switchSuccess'] === true;
    // Matches by substring, so a main route whose name carries more than the bare path still stops
    // the popping. A route without a name counts as no match and is popped.
    if (switched) this.services.navigation.root.popUntil((route) => route.settings.name?.includes(Routers.main) ?? false);
  }

  private loginOut(): void {
    void showBarrierDialog(
      (dialogContext) =>
        createElement(NormalDialog, {
          title: AppText.appExit,
          firstBtnText: AppText.dialogCancel,
          secondBtnText: AppText.dialogExit,
          secondBtnColor: SettingsColors.exitButton,
          secondBtnStyle: { color: SettingsColors.exitText, fontSize: ss(15), fontWeight: 600 },
          // Both buttons close the dialog first, and the second one then logs out. The logout uses
          // the bloc's context because the dialog's own has just been dismissed.
          onClick: (_c, isFirst) => {
            dismissDialog(dialogContext);
            if (!isFirst) void this.services.session.loginOut(this.context, { needApi: true });
          },
        }),
      { barrierDismissible: false, willPop: true, context: this.context },
    );
  }
}
