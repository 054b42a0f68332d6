/**
 * The nickname page's bloc ("/name"): the last registration step of an
 * account that signed in by phone or an outside account and chose a preset
 * in the picker. It checks the nickname with the server, completes the
 * avatar (resources, head picture, look text), registers, finishes the
 * stored login, loads the home data and opens the main page.
 */
import type { AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { QELLoginHelper } from '../../../bloc/login/login_helper';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { ThirdInfo } from '../../../model/third_info';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityAvatarHelper } from '../../../unity/helpers/unity_avatar_helper';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { EditHelper } from '../../../util/edit_helper';
import { LogUtil } from '../../../util/log_util';
import { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { CODE_NICKNAME_TAKEN, fetchLookResources, finishStoredLogin, installChannel, openMainPage, RegisterUtil, reportRegistration, showHomeDataRetryDialog } from '../../register';
import { RegisterApi } from '../../register/api';
import { bakeAndUploadHead } from './baked_head';

export const NAME_PAGE_TITLE = '昵称填写页';
/** The longest nickname, in counted length. */
export const NAME_MAX_LENGTH = 16;
/** The shortest nickname the finish control accepts, in counted length. */
export const NAME_MIN_LENGTH = 4;

/**
 * Both entries, finish and skip, lead to _doRegister. With a preset head they pass through
 * _dealPeople first, without one they call bakeHead and register directly. A successful
 * _doRegister goes on to _getHomeData, which opens the main page. RegisterUtil's register info
 * carries the sex, head and image between these steps, and loadingSubject acts as the lock that
 * keeps a second run from starting.
 */
export class NameBloc extends BaseBloc {
  /** The chosen preset's head picture, handed over by the picker before it opens this page. */
  static sTmpHeadForRegister: string | null = null;
  /** Whether this run has already switched the engine into the face-dressing scene for a head capture. */
  static sAlreadyBakeHead = false;

  readonly context: BuildContext;
  readonly nextEnableSubject = this.hold(new ValueSubject<boolean>(false));
  /**
   * Raised when the registration is answered with CODE_NICKNAME_TAKEN. The next edit lowers it
   * again, and so does a registration that ends in another way.
   */
  readonly nameRepeatSubject = this.hold(new ValueSubject<boolean>(false));
  readonly hasTextSubject = this.hold(new ValueSubject<boolean>(false));
  /**
   * More than a spinner: while it is true, finish and skip return at once and onPop holds the
   * page.
   */
  readonly loadingSubject = this.hold(new ValueSubject<boolean>(false));
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();
  /** A preset head was handed over when the page opened. */
  readonly presetHead: boolean;
  thirdInfo: ThirdInfo | null = null;
  /** The nickname the nickname check answered. */
  serverNickname: string | null = null;
  /**
   * Set at the start of dispose. From then on _nextEnableSink gives null, so late callers skip the
   * subject.
   */
  closed = false;

  private readonly services: Pick<AppServices, 'dialogs' | 'session'>;

  constructor(context: BuildContext, deps: Pick<AppServices, 'dialogs' | 'session'>) {
    super();
    this.context = context;
    this.services = deps;
    StatisticsHelper.statisticsPageShow(NAME_PAGE_TITLE);
    // Read once into a field, so a later change of the static cannot switch this page to the other
    // path halfway through.
    this.presetHead = NameBloc.sTmpHeadForRegister != null;
    if (this.presetHead) {
      // The register info is shared and may still hold values from an earlier run. _dealPeople
      // takes a filled head and image as finished work, so without this clearing it could register
      // the old picture for the newly chosen preset.
      const info = RegisterUtil.getRegisterInfo();
      info.head = null;
      info.image = null;
    }
    this._getThirdInfo(context);
  }

  get _nextEnableSink(): ValueSubject<boolean> | null {
    return this.closed ? null : this.nextEnableSubject;
  }

  /**
   * Prefills the field from the outside account's nickname, with spaces removed before the cut to
   * NAME_MAX_LENGTH so that they do not use up the allowed length. Without a nickname the field
   * and the subjects keep their initial state.
   */
  _getThirdInfo(_context: BuildContext): void {
    this.thirdInfo = this.services.session.thirdInfoSubject.valueOrNull ?? null;
    const nick = this.thirdInfo?.nickName;
    if (nick == null) return;
    const text = EditHelper.getMaxLengthString(NAME_MAX_LENGTH, nick.replace(/ /g, ''));
    this.controller.text = text;
    this.hasTextSubject.addIfNotClose(text.length > 0);
    this._nextEnableSink?.addIfNotClose(text.length > 0);
  }

  onInputTextChange(): void {
    this._canNext();
  }

  _canNext(): void {
    const text = this.controller.text;
    this.hasTextSubject.addIfNotClose(text.length > 0);
    // An edited name has not been refused yet, so the notice about the taken one goes away.
    this.nameRepeatSubject.addIfNotClose(false);
    // The minimum applies to the counted length from EditHelper, not to text.length, and finish
    // measures the same way.
    this._nextEnableSink?.addIfNotClose(EditHelper.getStringLength(text) >= NAME_MIN_LENGTH);
  }

  showLoading(): void {
    // A request may end after the page has gone, so loading changes go through the call that
    // tolerates a closed subject.
    this.loadingSubject.addIfNotClose(true);
  }

  hideLoading(): void {
    this.loadingSubject.addIfNotClose(false);
  }

  /** While loading, the page refuses the back navigation. */
  override onPop(_context: BuildContext): boolean {
    return this.loadingSubject.valueOrNull === true;
  }

  async finish(context: BuildContext): Promise<void> {
    if (this.loadingSubject.valueOrNull === true) return;
    const text = this.controller.text;
    // Checked here again because the prefilled nickname enables the control as soon as it is not
    // empty. Nothing has been sent or locked at this point, so the user can simply go on typing.
    if (EditHelper.getStringLength(text) < NAME_MIN_LENGTH) {
      showQelToast(AppText.profileInfoPerfect, { toastIcon: QelToastIcon.none });
      return;
    }
    this.focusNode.unfocus();
    this.showLoading();
    try {
      const answer = await RegisterApi.checkNickname(context, text);
      const data = answer.data as Record<string, unknown> | null | undefined;
      if (data == null || answer.code !== 0) {
        HttpUtil.checkCode(context, answer);
        this.hideLoading();
        return;
      }
      const corrected = data['nickname'];
      // The answered name is remembered but not yet put into the field. _doRegister writes it
      // there if the registration then says that the typed name is taken.
      if (corrected != null) this.serverNickname = String(corrected);
      if (this.presetHead) {
        await this._dealPeople(context);
      } else {
        UnityPeopleHelper.shared().bakeHead();
        await this._doRegister(context);
      }
    } catch (e) {
      // _doRegister handles its own request errors, so what arrives here comes mainly from the
      // nickname check, or from a home data load that throws.
      this.hideLoading();
      this.nameRepeatSubject.addIfNotClose(false);
      HttpUtil.dealHttpError(context, e);
    }
  }

  /** Registers without a nickname (Apple accounts). */
  async skip(context: BuildContext): Promise<void> {
    if (this.loadingSubject.valueOrNull === true) return;
    if (this.presetHead) {
      await this._dealPeople(context, { skipInputName: true });
    } else {
      UnityPeopleHelper.shared().bakeHead();
      await this._doRegister(context, { skipInputName: true });
    }
  }

  /** Completes the avatar: resources, look text, head picture, then the registration. */
  async _dealPeople(context: BuildContext, options: { skipInputName?: boolean } = {}): Promise<void> {
    const info = RegisterUtil.getRegisterInfo();
    // The constructor cleared both for a preset, so both being filled means that an earlier
    // attempt got through the upload. Example: the first registration answers that the name is
    // taken, the user changes it and finishes again, and this attempt registers at once without a
    // second capture.
    if (info.head && info.image) {
      await this._doRegister(context, options);
      return;
    }
    const fail = () => {
      this.hideLoading();
      showQelToast(AppText.profileSaveFail, { toastIcon: QelToastIcon.icFailed });
    };
    // finish has already raised it, but skip comes here without doing so.
    this.showLoading();
    const peopleHelper = UnityPeopleHelper.shared();
    try {
      const people = peopleHelper.currentPeople;
      if (people === null) {
        // Nothing to fetch the resources of: the same failure as a refused fetch.
        LogUtil.d('获取人物数据异常');
        // Thrown inside the try on purpose: the catch below hides the loading state and shows the
        // error, as it does for a failed fetch.
        throw new HttpError(HttpErrorType.ERROR, AppText.getPeopleDataError);
      }
      await fetchLookResources(context, people);
    } catch (e) {
      this.hideLoading();
      HttpUtil.dealHttpError(context, e);
      return;
    }
    const common = UnityCommonHelper.shared();
    // The flag is static, so this first switch is also left out for a later page once it has been
    // made. The capture does not depend on it, since beforeCapture switches the scenes again.
    if (!NameBloc.sAlreadyBakeHead) {
      common.switchScene('scene_main', false);
      common.switchScene('scene_dress_face', true);
      NameBloc.sAlreadyBakeHead = true;
    }
    try {
      const made = await bakeAndUploadHead(context, {
        capture: () => UnityAvatarHelper.shared().getAvatarAsync(),
        // afterCapture turns the face-dressing scene off, so a repeated attempt has to turn it on
        // again before the next picture.
        beforeCapture: () => {
          common.switchScene('scene_main', false);
          common.switchScene('scene_dress_face', true);
        },
        afterCapture: () => common.switchScene('scene_dress_face', false),
      });
      if (made === null) return fail();
      // Head and image are stored together after both exist. A failure before this leaves them
      // empty, and the next attempt runs the whole capture again.
      info.head = made.first;
      info.image = made.second;
    } catch (e) {
      LogUtil.e('头像生成失败', e);
      return fail();
    }
    await this._doRegister(context, options);
  }

  async _doRegister(context: BuildContext, options: { skipInputName?: boolean } = {}): Promise<void> {
    const skipInputName = options.skipInputName ?? false;
    // Moves the home data load behind the finally block. Inside the try, that block would hide the
    // loading state which _getHomeData leaves on while the main page opens, and the catch would
    // treat its errors as registration errors.
    let goesOn = false;
    try {
      const channel = await installChannel();
      this.showLoading();
      const info = RegisterUtil.getRegisterInfo();
      // The account part (left out when the name was skipped) comes before the avatar part.
      const data: Record<string, unknown> = skipInputName ? {} : { userInfo: { nickname: this.controller.text } };
      data['roleInfo'] = { sex: info.sex, image: info.image, head: info.head };
      const answer = await RegisterApi.register(context, data);
      if (answer.code === CODE_NICKNAME_TAKEN) {
        StatisticsHelper.statistics('AppToastView', { app_page_title: NAME_PAGE_TITLE, app_toast_name: '名字重复toast' });
        // The text is replaced before the notice is raised, because _canNext lowers the notice
        // whenever it runs.
        if (this.serverNickname != null) this.controller.text = this.serverNickname;
        this.nameRepeatSubject.addIfNotClose(true);
        return;
      }
      if (!HttpUtil.checkCode(context, answer)) {
        this.nameRepeatSubject.addIfNotClose(false);
        return;
      }
      // Reported as soon as the server has accepted the registration, so a failure while finishing
      // the stored login does not lose the report.
      reportRegistration(channel);
      this.nameRepeatSubject.addIfNotClose(false);
      await finishStoredLogin(this.services.session);
      // Reached after the stored login is finished; a throw there leaves the flag false and no
      // home data is requested.
      goesOn = true;
    } catch (e) {
      this.nameRepeatSubject.addIfNotClose(false);
      HttpUtil.dealHttpError(context, e);
    } finally {
      this.hideLoading();
    }
    if (goesOn) await this._getHomeData(context);
  }

  async _getHomeData(context: BuildContext): Promise<void> {
    LogUtil.d('获取用户数据');
    this.showLoading();
    const services = this.services;
    const ok = await services.session.getHomeDataAndDownload(context);
    if (ok) {
      // On success the page's own loading state stays on under the app's overlay, so the back key
      // remains refused until the main page takes over.
      services.dialogs.showLoading({ cancelable: false });
      const info = RegisterUtil.getRegisterInfo();
      const text = this.controller.text;
      const suggested = text === this.thirdInfo?.nickName || text === this.serverNickname;
      StatisticsHelper.statistics('Login', {
        app_template_type: QELLoginHelper.getPlatformString(info.loginType),
        app_template_id: suggested ? 'true' : 'false',
      });
      openMainPage(services.dialogs, context);
      return;
    }
    this.hideLoading();
    // The account is already registered here, so the retry repeats the home data load alone and
    // not the registration.
    showHomeDataRetryDialog(() => void this._getHomeData(context));
  }

  override dispose(): void {
    // Must come before super.dispose, so that the sink already answers null while the base class
    // tears down.
    this.closed = true;
    this.focusNode.unfocus();
    super.dispose();
  }
}
