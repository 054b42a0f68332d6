/**
 * The user's own designs worn in the outfit room: whether some worn part
 * is one (the feedback button shows), the display feedback on those parts,
 * and the approved-design bubble that goes once the own designs are
 * entered.
 */
import { whileLoading } from '../../../application/services';
import { TIPS_FAILED_ICON } from '../../../http/http_util';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { LogUtil } from '../../../util/log_util';
import { NewGoodsUtil } from '../../../util/new_goods_util';
import { PreferencesUtil } from '../../../util/preferences_util';
import { ScreenUtil } from '../../../util/screen_util';
import { TokenPollManager } from '../../../util/token_poll_manager';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { TopTip } from '../../../widgets/top_tip';
import { HomeApi } from '../api/home_api';
import type { DressRoomServices } from './base_dress_bloc';

/** The new-goods code of the outfit room's tabs. */
export const OUTFIT_ROOM_NEW_GOODS_TYPE = 3;

/** The feedback toasts: plain, with inner margins of 26 and 24. */
function feedbackToast(text: string): void {
  const h = ScreenUtil.getScaleSize(null, 26);
  const v = ScreenUtil.getScaleSize(null, 24);
  showQelToast(text, { toastIcon: QelToastIcon.none, padding: { top: v, right: h, bottom: v, left: h } });
}

export class OwnDesignWear {
  /** True while some worn part is one of the user's own designs (the feedback button shows); null after a reset. */
  readonly subject = new ValueSubject<boolean | null>();

  constructor(
    private readonly context: BuildContext,
    private readonly services: Pick<DressRoomServices, 'dialogs' | 'badges'>,
  ) {}

  /** Whether some worn part is one of the user's own designs. */
  check(): void {
    const helper = UnityPeopleHelper.shared();
    const config = helper.currentPeople?.peopleConfigBean ?? null;
    const worn = UnityPeopleHelper.sPartResList.some((type) => {
      const part = UnityPeopleHelper.getPartByType(config, type);
      return part !== null && helper.isInOwnDiyTab(part);
    });
    this.subject.addIfNotClose(worn);
  }

  /** Entering the own designs: the approved-design bubble goes once its approval is older than this visit. */
  async enterTab(): Promise<void> {
    TokenPollManager.newestEnterDiyTime = NewGoodsUtil.getInstance().getResNewestTime(OUTFIT_ROOM_NEW_GOODS_TYPE);
    const bubble = this.services.badges.diyApprovedSubject ?? null;
    if (bubble?.valueOrNull === true && TokenPollManager.newestApprovedDiyTime < TokenPollManager.newestEnterDiyTime) {
      bubble.addIfNotClose(false);
      await PreferencesUtil.setApprovedDiyGuide(false);
    }
  }

  /** The display feedback on the worn own-design parts ({"mids": [...]}, possibly empty). */
  async feedback(): Promise<void> {
    const helper = UnityPeopleHelper.shared();
    const config = helper.currentPeople?.peopleConfigBean ?? null;
    const mids: number[] = [];
    for (const type of UnityPeopleHelper.sPartResList) {
      const part = UnityPeopleHelper.getPartByType(config, type);
      if (part !== null && part.resId !== null && helper.isInOwnDiyTab(part)) mids.push(part.resId);
    }
    await whileLoading(this.services.dialogs, async () => {
      try {
        const answer = await HomeApi.reportMatesError(this.context, mids);
        if (answer.code === 0) feedbackToast(AppText.clothFeedbackSuccess);
        else if (answer.msg) feedbackToast(AppText.clothFeedbackError);
        else void TopTip.of(this.context)?.show(AppText.toastNetworkError, { icon: TIPS_FAILED_ICON });
      } catch (e) {
        LogUtil.d('反馈失败', e);
        feedbackToast(AppText.clothFeedbackError);
      }
    });
  }

  close(): void {
    void this.subject.close();
  }
}
