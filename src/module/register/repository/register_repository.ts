/**
 * The server and 3D-engine work of the registration wizard: the nickname
 * check, the look built from a chosen preset, the two picture values a
 * registration carries (the look as the server stores it and an uploaded
 * head picture) and the registration request "/registered".
 *
 * One repository per wizard. Failures are shown through the toast, the top
 * tip or the answer check, and reported to the bloc as null or false.
 */
import { ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { DownloadUtil } from '../../../http/download/download_util';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResListBean } from '../../../model/combination_res_list_bean';
import { Pair } from '../../../model/pair';
import type { PeopleBean } from '../../../model/people_bean';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { LogUtil } from '../../../util/log_util';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { RegisterImageBean } from '../../../model/register_image_bean';
import { captureHeadAndLook } from './head_capture';
import { RegisterApi } from '../api/register_api';

export { HEAD_FOLDER } from './head_capture';

/** The object-store folder of head pictures. */
/** "/registered" answers this code when the nickname is taken. */
export const CODE_NICKNAME_TAKEN = 118;

/** The resource ids of a look's parts, in the part-table order (duplicates stay); empty and unset parts are left out. */
export function lookResourceIds(people: PeopleBean): number[] {
  const mids: number[] = [];
  for (const type of UnityPeopleHelper.sPartResList) {
    const part = UnityPeopleHelper.getPartByType(people.peopleConfigBean, type);
    if (part === null || part.resId == null || part.resId === -1 || part.rid === -1) continue;
    mids.push(part.resId);
  }
  return mids;
}

function peopleDataError(): HttpError {
  LogUtil.d('获取人物数据异常');
  return new HttpError(HttpErrorType.ERROR, AppText.getPeopleDataError);
}

/**
 * Fetches, downloads and unpacks the resource files of every part of the
 * look (`PEOPLE_MATES_PATH`). Fails with an `HttpError` carrying
 * `AppText.getPeopleDataError` when the server refuses (after its own
 * message), sends no list, or a download or unpacking fails; a failed
 * request fails with its own error.
 */
export async function fetchLookResources(context: BuildContext | null, people: PeopleBean): Promise<void> {
  const answer = await RegisterApi.getPeopleMates(context, lookResourceIds(people));
  if (!HttpUtil.checkCode(context, answer)) throw peopleDataError();
  const data = answer.data as Record<string, unknown> | null;
  const bean = CombinationResListBean.fromJson(data);
  if (bean.list === null) throw peopleDataError();
  const downloaded = await DownloadUtil.download(context, { dataList: bean.convertToDownloadBean(), downloadCallback: () => {} });
  if (!downloaded) throw peopleDataError();
  const dataList = bean.list.flatMap((item) => (item == null ? [] : item.convertToKfId()));
  if (!(await QelKfUtil.decode({ dataList }))) throw peopleDataError();
}

/** The registration request's body: the account part and the avatar part, in this order. */
export function registrationBody(nickname: string, birthday: Date, sex: number, image: string, head: string): Record<string, unknown> {
  // Whole seconds since the epoch, each division truncating toward zero (negative before 1970).
  const seconds = Math.trunc(Math.trunc((birthday.getTime() * 1000) / 1000) / 1000);
  return {
    userInfo: { nickname, birthday: seconds },
    roleInfo: { sex, image, head },
  };
}

/** Thrown inside the preparation when a step failed after its own message was shown. */
class PreparationFailed extends Error {}

export class RegisterRepository {
  /** The preparation of the people info: shared while it runs, kept after success, dropped after a failure. */
  private pendingPeopleInfo: Promise<Pair<string, string>> | null = null;

  /** `context`: the registration page's, which its requests and engine work go with. */
  constructor(private readonly context: BuildContext | null) {}

  /** The nickname to use (the server's correction or the one sent), or null. */
  async nickNameCheck(nickname: string): Promise<string | null> {
    const context = this.context;
    try {
      const answer = await RegisterApi.checkNickname(context, nickname);
      if (!HttpUtil.checkCode(context, answer)) return null;
      const data = answer.data as Record<string, unknown> | null | undefined;
      if (data == null) return null;
      const corrected = data['nickname'];
      return typeof corrected === 'string' ? corrected : corrected != null ? String(corrected) : nickname;
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      return null;
    }
  }

  /** The look of a preset, without fetching its resources; null (after a toast) when it cannot be built. */
  async generatePeople(image: RegisterImageBean): Promise<PeopleBean | null> {
    try {
      const people = await UnityPeopleHelper.genPeopleByImageAndNotExistData(this.context, image, false);
      if (people != null) return people;
    } catch (e) {
      LogUtil.e('生成人物数据失败', e);
    }
    showQelToast(AppText.registerImageError, { toastIcon: QelToastIcon.icFailed });
    return null;
  }

  /** The head picture's address and the look text, or null after a failure (the next call starts over). */
  async getPeopleInfo(): Promise<Pair<string, string> | null> {
    try {
      return await this._getPeopleInfo();
    } catch {
      this.pendingPeopleInfo = null;
      return null;
    }
  }

  private _getPeopleInfo(): Promise<Pair<string, string>> {
    this.pendingPeopleInfo ??= this.preparePeopleInfo();
    return this.pendingPeopleInfo;
  }

  private async preparePeopleInfo(): Promise<Pair<string, string>> {
    const context = this.context;
    const people = UnityPeopleHelper.shared().currentPeople;
    try {
      if (people === null) throw new Error('no current look');
      await fetchLookResources(context, people);
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      throw e;
    }
    const made = await captureHeadAndLook(context);
    if (made === null) {
      showQelToast(AppText.profileSaveFail, { toastIcon: QelToastIcon.icFailed });
      throw new PreparationFailed('head picture');
    }
    return made;
  }

  /**
   * Sends "/registered"; true when the server accepted. A taken nickname
   * (code 118) is only reported to analytics; every other refusal or
   * failure is shown to the user.
   */
  async register(nickname: string, birthday: Date, sex: number, image: string, head: string): Promise<boolean> {
    const context = this.context;
    try {
      const answer: ApiResult = await RegisterApi.register(context, registrationBody(nickname, birthday, sex, image, head));
      if (answer.code === CODE_NICKNAME_TAKEN) {
        StatisticsHelper.statistics('AppToastView', { app_page_title: '昵称填写页', app_toast_name: '名字重复toast' });
        return false;
      }
      return HttpUtil.checkCode(context, answer);
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      return false;
    }
  }
}
