/**
 * The profile editor's state: the signed-in user's nickname, signature and
 * birthday as the form shows them, the profile (user and current role) for
 * the head picture and the labels, and the save. Labels and the head
 * picture are saved by their own pages, which the editor opens.
 */
import { type AppServices, requireServices, whileLoading } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { HttpError } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { HomeResult } from '../../../model/home_result';
import { asMap } from '../../../model/json_strict';
import type { RoleInfo } from '../../../model/role_info';
import type { UserInfo } from '../../../model/user_info';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { EditHelper } from '../../../util/edit_helper';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { ScrollController } from '../../../util/scroll_controller';
import { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { TopTip } from '../../../widgets/top_tip';
import { showBirthdayPickerSheet } from '../widget/birthday_picker_sheet';
import { birthdayDate, birthdaySeconds, canSaveNickname, SignatureGuard } from './profile_edit_rules';
import { ProfileApi } from '../api/profile_api';
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';

/** The wait after opening before the profile is read again from the server. */
export const PROFILE_REFRESH_DELAY_MS = 260;
/** The server's answer for a nickname already in use. */
export const CODE_NICKNAME_TAKEN = 118;

/** What the form shows: the user under "user", the current role under "role" (each left out when absent). */
export interface EditProfile {
  readonly user?: UserInfo;
  readonly role?: RoleInfo;
}

export class ProfileEditBloc extends BaseBloc {
  private readonly _profileSubject = this.hold(new ValueSubject<EditProfile>());
  private readonly _dateSubject = this.hold(new ValueSubject<Date>());
  private readonly _finishSubject = this.hold(new ValueSubject<boolean>());
  readonly nicknameController = this.hold(new TextEditingController());
  readonly signatureController = this.hold(new TextEditingController());
  readonly nicknameFocus = this.hold(new FocusNode());
  readonly signatureFocus = this.hold(new FocusNode());
  readonly scrollController = new ScrollController();
  private readonly signatureGuard = new SignatureGuard();
  private _disposed = false;
  private readonly services: Pick<AppServices, 'session' | 'dialogs'>;

  static of(context: BuildContext | null | undefined): ProfileEditBloc | null {
    return BlocProvider.of(context, ProfileEditBloc);
  }

  constructor(context: BuildContext, deps: Pick<AppServices, 'session' | 'dialogs'>) {
    super();
    this.services = requireServices('ProfileEditBloc', deps, ['session', 'dialogs']);
    this.hold({ dispose: () => this.scrollController.dispose() });
    this.nicknameController.addListener(() => this._sinkFinish?.add(canSaveNickname(this.nicknameController.text)));
    this.signatureController.addListener(() => {
      const restore = this.signatureGuard.onChange(this.signatureController.value);
      if (restore !== null) this.signatureController.value = restore;
    });
    this._refreshProfile(context);
    // Not held: an editor closed within the delay still brings the app's user up to date.
    clock().timer(PROFILE_REFRESH_DELAY_MS, () => void this._loadProfile(context));
  }

  get streamProfile(): ValueSubject<EditProfile> {
    return this._profileSubject;
  }

  get streamDate(): ValueSubject<Date> {
    return this._dateSubject;
  }

  get streamFinish(): ValueSubject<boolean> {
    return this._finishSubject;
  }

  private get _sinkProfile(): ValueSubject<EditProfile> | null {
    return this._disposed ? null : this._profileSubject;
  }

  private get _sinkDate(): ValueSubject<Date> | null {
    return this._disposed ? null : this._dateSubject;
  }

  private get _sinkFinish(): ValueSubject<boolean> | null {
    return this._disposed ? null : this._finishSubject;
  }

  /** The form from what the app holds; with `needRefreshInput` the fields take the stored values too. */
  private _refreshProfile(_context: BuildContext, options: { needRefreshInput?: boolean } = {}): void {
    const user = this.services.session.userInfo ?? null;
    const role = this.services.session.roleInfo ?? null;
    const profile: { user?: UserInfo; role?: RoleInfo } = {};
    if (user) profile.user = user;
    if (role) profile.role = role;
    if (user && (options.needRefreshInput ?? true)) {
      if (user.birthday != null) this._sinkDate?.add(birthdayDate(user.birthday));
      this.nicknameController.text = user.nickname ?? '';
      this.signatureController.text = user.signature ?? '';
    }
    this._sinkProfile?.add(profile);
  }

  /** Reads the home data again; the head picture and labels follow it, the inputs keep what was typed. */
  private async _loadProfile(context: BuildContext): Promise<void> {
    try {
      const answer = await ProfileApi.getHome(context);
      const data = asMap(answer.data);
      if (answer.code !== 0 || data === null) return;
      const home = HomeResult.fromJson(data);
      const user = home.userInfo;
      if (!user) return;
      let role: RoleInfo | null = null;
      for (const r of home.roles ?? []) if (r.roleId === user.roleId) role = r;
      if (role) UnityPeopleHelper.shared().notExistList = role.notExist ?? null;
      this.services.session.updateUserInfo(user, role);
      if (this._disposed) return;
      this._refreshProfile(context, { needRefreshInput: false });
    } catch (e) {
      if (e instanceof HttpError) TopTip.of(context)?.show(e.message);
      else LogUtil.e('刷新个人资料失败', e);
    }
  }

  /** The birthday the user picked (the picker calls this on every turn of a wheel). */
  pickBirthday(date: Date): void {
    this._sinkDate?.add(date);
  }

  /** Opens the birthday picker; completes when it has closed. */
  async showBirthdayPicker(context: BuildContext): Promise<void> {
    await showBirthdayPickerSheet(context, this._dateSubject.valueOrNull, (date) => this.pickBirthday(date));
    this.nicknameFocus.unfocus();
    this.signatureFocus.unfocus();
  }

  /** Loads the label groups and opens the labels page; a saved choice refreshes the labels shown. */
  async jumpToLabels(context: BuildContext): Promise<void> {
    let groups: unknown[] | null = null;
    try {
      const answer = await whileLoading(this.services.dialogs, () => ProfileApi.getLabelList(context));
      const data = asMap(answer.data);
      const list = data?.['list'];
      if (answer.code !== 0 || !Array.isArray(list)) return;
      groups = list;
    } catch (e) {
      if (e instanceof HttpError) TopTip.of(context)?.show(e.message);
      else LogUtil.e('获取标签列表失败', e);
      return;
    }
    const result = await openRoute(context, Routers.labels, {
      transition: TransitionType.inFromRight,
      queryParameters: { labels: JSON.stringify(groups) },
    });
    if (result === true) this._refreshProfile(context, { needRefreshInput: false });
  }

  /** Opens the avatar editor; a saved head picture refreshes the one shown. */
  async jumpToAvatarEdit(context: BuildContext): Promise<void> {
    const result = await openRoute(context, Routers.avatarEdit, { transition: TransitionType.fadeIn });
    if (result === true) this._refreshProfile(context, { needRefreshInput: false });
  }

  /** Saves the nickname, signature and birthday; on success the editor closes with true. */
  async updateInfo(context: BuildContext): Promise<void> {
    const nickname = this.nicknameController.text;
    if (EditHelper.isAllEmoji(nickname)) {
      showQelToast(AppText.registerNameAllEmoji, { toastIcon: QelToastIcon.none });
      return;
    }
    const signature = this.signatureController.text;
    const date = this._dateSubject.valueOrNull;
    const seconds = date === null ? null : birthdaySeconds(date);
    const body: JsonMap = {};
    if (nickname !== '') body['nickname'] = nickname;
    body['signature'] = signature;
    if (seconds !== null) body['birthday'] = seconds;
    try {
      const answer = await whileLoading(this.services.dialogs, () => ProfileApi.saveUserInfo(context, body));
      let saved = answer.code === 0 && answer.data != null;
      if (!saved) {
        if (answer.code === CODE_NICKNAME_TAKEN) {
          showQelToast(answer.msg ?? '', { toastIcon: QelToastIcon.none });
          return;
        }
        saved = HttpUtil.checkCode(context, answer);
      }
      if (!saved) return;
      const user = this.services.session.userInfo ?? null;
      if (user) {
        if (nickname !== '') user.nickname = nickname;
        user.signature = signature;
        if (seconds !== null) user.birthday = seconds;
      }
      closeRoute(context, true);
    } catch (e) {
      if (e instanceof HttpError) TopTip.of(context)?.show(e.message);
      else LogUtil.e('保存个人资料失败', e);
    }
  }

  override dispose(): void {
    this._disposed = true;
    super.dispose();
  }
}
